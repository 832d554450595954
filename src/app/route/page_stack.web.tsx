// The page stack on the web: every page of the stack stays mounted and the top one shows, as the
// phone's stack does there. That stack draws through a header library the app never shows (each
// page has its own top bar), which also measures the window with a forced layout at start.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

interface PageOptions {
  title?: string;
  headerShown?: boolean;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PageOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function PageStack(options: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, options);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={[styles.stack, { backgroundColor: colors.background }]}>
        {state.routes.map((route, i) => (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, i === state.index ? null : styles.hidden]}
            aria-hidden={i !== state.index}
          >
            {descriptors[route.key]?.render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

export const createPageStack = createNavigatorFactory(PageStack) as typeof createNativeStackNavigator;
