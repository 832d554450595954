// The page stack behind the services' router on the phone. Every route is a stack screen under its
// own name, given its parameters. The web build has its own stack (app_navigator.web.tsx).
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type Theme,
  DefaultTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, type ComponentType } from 'react';

import { backOnPage, closeAllModals, closeTopModal, setActivePage } from '@/ui/modal/modal_host';
import { isRouteName, type Navigator, type RouteName } from '@/base/navigator';

import { UNKNOWN } from './route_paths';
import { ROOT_ROUTE, Routes } from './routes';
import { PAGE_ID, ScreenFrame } from './screen_frame';
import { UnknownRoutePage } from './unknown_route_page';

export { pathForState, stateForPath } from './route_paths';

type Params = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<Params>();

export const navigationRef = createNavigationContainerRef<Params>();

/**
 * Pages opened with `open`, by the page id kept in their parameters, waiting to be told that they
 * closed. The id never reaches the screen.
 */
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
      // The screen names itself (its top bar's title); the window's title follows.
      const setTitle = useCallback((title: string) => navigation.setOptions({ title }), [navigation]);
      return (
        <ScreenFrame
          Screen={Screen}
          params={route.params}
          setTitle={setTitle}
          onBack={() => appRouter.pop()}
        />
      );
    };
    Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
    wrapped = Guarded as ComponentType;
    guarded.set(Screen, wrapped);
  }
  return wrapped;
}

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

/** The app's page stack, driven by `appRouter`. The window title is the web stack's concern. */
export function AppNavigator(_: { documentTitle?: string }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={() => onStateChange(navigationRef.getRootState())}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        initialRouteName={ROOT_ROUTE}
        screenOptions={{ headerShown: false }}
        screenListeners={{
          // The back button arrives as a back action: a dialog on the page takes it first.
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
