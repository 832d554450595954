// The page stack behind the services' router. Every route is a stack screen under its own name,
// given its parameters; on the web the route name and its parameters are also the page's address,
// so a page that shows one thing (a template, a work, a web page) comes back after a reload.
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
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { ScreenTitleContext } from '@/ui/screen_title';
import { ErrorBoundary } from '@/ui/error_boundary';
import { backOnPage, closeAllModals, closeTopModal, setActivePage } from '@/ui/modal/modal_host';
import {
  isRouteName,
  readRouteQuery,
  writeRouteQuery,
  type Navigator,
  type RouteName,
} from '@/base/navigator';

import { createPageStack } from './page_stack';
import { ROOT_ROUTE, Routes } from './routes';
import { UnknownRoutePage } from './unknown_route_page';

const UNKNOWN = '__unknown';

type Params = Record<string, object | undefined>;

const Stack = createPageStack<Params>();

export const navigationRef = createNavigationContainerRef<Params>();

/**
 * Pages opened with `open`, by the page id kept in their parameters, waiting to be told that they
 * closed. The id never reaches the screen nor the web address (only declared parameters do).
 */
const PAGE_ID = '__page';
const waiting = new Map<string, () => void>();
let nextPage = 1;
let nextShell = 1;

function UnknownPage({ route }: NativeStackScreenProps<Params>) {
  const name = (route.params as { name?: string } | undefined)?.name ?? route.path ?? '';
  return <UnknownRoutePage name={name} />;
}

const guarded = new Map<ComponentType, ComponentType>();

/** Wraps a screen so that a fault in it shows a way back instead of ending the app. */
function withBoundary(Screen: ComponentType<object>): ComponentType {
  let wrapped = guarded.get(Screen);
  if (!wrapped) {
    // The screen sees its route's parameters as its props, and nothing of the navigator.
    const Guarded = ({ navigation, route }: NativeStackScreenProps<Params>) => {
      const { [PAGE_ID]: _page, ...params } = (route.params ?? {}) as Record<string, unknown>;
      // The screen names itself (its top bar's title); the window's title follows.
      const setTitle = useCallback((title: string) => navigation.setOptions({ title }), [navigation]);
      return (
        <ScreenTitleContext.Provider value={setTitle}>
          <ErrorBoundary onBack={() => appRouter.pop()}>
            <Screen {...params} />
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

/** The stack for a web address: the tab shell, with the route it names (or the unknown-name page) on it. */
export function stateForPath(path: string): PartialState<NavigationState> {
  const [pathPart, query = ''] = path.split('#')[0].split('?');
  const pathname = safeDecode(pathPart || ROOT_ROUTE);
  if (pathname === ROOT_ROUTE) return { index: 0, routes: [{ name: ROOT_ROUTE }] };
  if (!Routes.has(pathname) || !isRouteName(pathname)) {
    return { index: 1, routes: [{ name: ROOT_ROUTE }, { name: UNKNOWN, params: { name: pathname } }] };
  }
  const params = readRouteQuery(pathname, query);
  return {
    index: 1,
    routes: [{ name: ROOT_ROUTE }, params ? { name: pathname, params } : { name: pathname }],
  };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The web address of a stack: the top page's route name and its parameters. */
export function pathForState(state: {
  routes: readonly { name: string; params?: object }[];
  index?: number;
}): string {
  const r = state.routes[state.index ?? state.routes.length - 1];
  if (!r) return ROOT_ROUTE;
  if (r.name === UNKNOWN) return encodeURI((r.params as { name?: string } | undefined)?.name ?? '/');
  return encodeURI(r.name) + (isRouteName(r.name) ? writeRouteQuery(r.name, r.params) : '');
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
  const open = new Set(state.routes.map((r) => (r.params as Record<string, unknown> | undefined)?.[PAGE_ID]));
  for (const [id, done] of [...waiting]) {
    if (!open.has(id)) {
      waiting.delete(id);
      done();
    }
  }
  setActivePage(state.routes[state.index]?.key, keys);
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else console.warn('navigation is not ready');
}

/** The router the root hands every screen through its services. */
export const appRouter: Navigator = {
  open(name, params) {
    return new Promise((resolve) => {
      whenReady(() => {
        const id = String(nextPage++);
        waiting.set(id, resolve);
        navigationRef.dispatch(StackActions.push(name, { ...params, [PAGE_ID]: id }));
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
    if (Routes.has(name) && isRouteName(name)) {
      void appRouter.open(name as RouteName);
      return;
    }
    whenReady(() => navigationRef.dispatch(StackActions.push(UNKNOWN, { name })));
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

/** The app's page stack, driven by `appRouter`. */
export function AppNavigator({ documentTitle }: { documentTitle?: string }) {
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
        <Stack.Screen name={UNKNOWN} component={UnknownPage as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
