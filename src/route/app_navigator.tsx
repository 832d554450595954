// The page stack behind RouteUtils. Named routes are stack screens under their own name; screens
// pushed as elements share one generic page whose element is kept here until the page closes.
// On the web the route names are also the page's URL path.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
  DefaultTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, type ComponentType, type ReactElement } from 'react';
import { Platform, View } from 'react-native';

import { ScreenTitleContext } from '@/base/base_view/screen_title';
import { ErrorBoundary } from '@/base/error_boundary';
import { backOnPage, closeAllModals, closeTopModal, setActivePage } from '@/base/modal/modal_host';

import { RouteUtils, type Navigator } from './route_utils';
import { ROOT_ROUTE, Routes } from './routes';
import { UnknownRoutePage } from './unknown_route_page';

const PAGE = '__page';
const UNKNOWN = '__unknown';

type Params = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<Params>();

export const navigationRef = createNavigationContainerRef<Params>();

interface PushedPage {
  element: ReactElement;
  done: (value: unknown) => void;
}

const pushed = new Map<string, PushedPage>();
let nextPage = 1;
let nextShell = 1;

function ElementPage({ route, navigation }: NativeStackScreenProps<Params>) {
  const id = (route.params as { id?: string } | undefined)?.id ?? '';
  const page = pushed.get(id);
  useEffect(() => {
    // Restored from browser history after the page had closed: nothing to show.
    if (!page && navigation.canGoBack()) navigation.goBack();
  }, [page, navigation]);
  return page ? page.element : <View />;
}

function UnknownPage({ route }: NativeStackScreenProps<Params>) {
  const name = (route.params as { name?: string } | undefined)?.name ?? route.path ?? '';
  return <UnknownRoutePage name={name} />;
}

const guarded = new Map<ComponentType, ComponentType>();

/** Wraps a screen so that a fault in it shows a way back instead of ending the app. */
function withBoundary(Screen: ComponentType): ComponentType {
  let wrapped = guarded.get(Screen);
  if (!wrapped) {
    const Guarded = (props: NativeStackScreenProps<Params>) => {
      const { navigation } = props;
      // The screen names itself (its top bar's title); the window's title follows.
      const setTitle = useCallback((title: string) => navigation.setOptions({ title }), [navigation]);
      return (
        <ScreenTitleContext.Provider value={setTitle}>
          <ErrorBoundary>
            <Screen {...(props as object)} />
          </ErrorBoundary>
        </ScreenTitleContext.Provider>
      );
    };
    Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
    wrapped = Guarded as ComponentType;
    guarded.set(Screen, wrapped);
  }
  return wrapped;
}

/** The stack for a URL path: the tab shell, with the named screen (or the unknown-name page) on it. */
export function stateForPath(path: string): PartialState<NavigationState> {
  const pathname = safeDecode(path.split(/[?#]/)[0] || ROOT_ROUTE);
  if (pathname === ROOT_ROUTE) return { index: 0, routes: [{ name: ROOT_ROUTE }] };
  const top = Routes.has(pathname) ? { name: pathname } : { name: UNKNOWN, params: { name: pathname } };
  return { index: 1, routes: [{ name: ROOT_ROUTE }, top] };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The URL path shown for a stack: the top named route; element pages keep the path below them. */
export function pathForState(state: { routes: readonly { name: string; params?: object }[] }): string {
  for (let i = state.routes.length - 1; i >= 0; i--) {
    const r = state.routes[i];
    if (r.name === PAGE) continue;
    if (r.name === UNKNOWN) return encodeURI((r.params as { name?: string } | undefined)?.name ?? '/');
    return encodeURI(r.name);
  }
  return ROOT_ROUTE;
}

const linking: LinkingOptions<Params> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) =>
    stateForPath(path) as ReturnType<NonNullable<LinkingOptions<Params>['getStateFromPath']>>,
  getPathFromState: (state) => pathForState(state as NavigationState),
};

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff', card: '#fff' },
};

function onStateChange(state: NavigationState | undefined): void {
  if (!state) return;
  const keys = new Set(state.routes.map((r) => r.key));
  for (const [id, page] of [...pushed]) {
    const live = state.routes.some(
      (r) => r.name === PAGE && (r.params as { id?: string } | undefined)?.id === id,
    );
    if (!live) {
      pushed.delete(id);
      page.done(undefined);
    }
  }
  setActivePage(state.routes[state.index]?.key, keys);
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else console.warn('navigation is not ready');
}

const impl: Navigator = {
  push(screen) {
    return new Promise((resolve) => {
      whenReady(() => {
        const id = String(nextPage++);
        pushed.set(id, { element: screen, done: resolve });
        navigationRef.dispatch(StackActions.push(PAGE, { id }));
      });
    });
  },
  pop() {
    if (closeTopModal()) return;
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  pushForNamed(name) {
    whenReady(() => {
      if (Routes.has(name)) navigationRef.dispatch(StackActions.push(name));
      else navigationRef.dispatch(StackActions.push(UNKNOWN, { name }));
    });
  },
  pushAndRemoveUntil() {
    whenReady(() => {
      closeAllModals();
      // A new key makes a fresh shell; the tab controller outlives it.
      navigationRef.reset({ index: 0, routes: [{ name: ROOT_ROUTE, key: `shell-${nextShell++}` }] });
    });
  },
  popToShell() {
    whenReady(() => {
      closeAllModals();
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
    });
  },
};

/** The app's page stack; installs RouteUtils while mounted. */
export function AppNavigator({ documentTitle }: { documentTitle?: string }) {
  useEffect(() => {
    RouteUtils.install(impl);
    return () => RouteUtils.install(undefined);
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      onReady={() => onStateChange(navigationRef.getRootState())}
      onStateChange={onStateChange}
      documentTitle={{
        formatter: (options) =>
          options?.title && documentTitle
            ? `${options.title} - ${documentTitle}`
            : (options?.title ?? documentTitle ?? ''),
      }}
    >
      <Stack.Navigator
        initialRouteName={ROOT_ROUTE}
        screenOptions={{ headerShown: false }}
        screenListeners={{
          // The browser's back button arrives as a back action: a dialog on the page takes it first.
          beforeRemove: (e) => {
            if (e.data.action.type === 'GO_BACK' && e.target && backOnPage(e.target)) e.preventDefault();
          },
        }}
      >
        {Routes.names().map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={() => withBoundary(Routes.generateRoute(name)!)}
          />
        ))}
        <Stack.Screen name={PAGE} component={withBoundary(ElementPage as ComponentType)} />
        <Stack.Screen name={UNKNOWN} component={UnknownPage as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
