import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from '@/core/widgets/message-bar';
import { AppContainer, type ServiceOverride } from '@/core/state/app-container';
import { ContainerScope } from '@/core/state/container-context';

/**
 * Given up front because no native side measures the window under Jest, and the provider holds
 * back its children until insets are known.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The containers made here end with their test, as a restart ends the app's, so that no service
// (a query's stale-time timer, a subscription) outlives the test that made it.
const madeHere = new Set<AppContainer>();
afterEach(() => {
  for (const container of madeHere) container.dispose();
  madeHere.clear();
});

type HostProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, { data?: unknown }>,
  unknown
> &
  StackRouterOptions;

/**
 * The screen's host: a stack router that draws its current screen bare. The app's stack opens
 * even its first card over two animation frames and a spring, on real timers, which a short
 * test would leave running, to redraw after it outside act(); the screens here use only what
 * any stack gives them (going back, the guard before leaving, focus).
 */
function HostStack({ id, initialRouteName, children, screenOptions }: HostProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  return (
    <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>
  );
}

const createHostStack = createNavigatorFactory(HostStack);

export interface RenderWithAppResult extends RenderResult {
  appContainer: AppContainer;
}

/**
 * Renders one screen or widget the way the app hosts it: safe areas, a container of
 * providers (with the test's fakes), a navigator around it and the message-bar host.
 */
export function renderWithApp(
  ui: ReactElement,
  { overrides = [], container }: { overrides?: ServiceOverride[]; container?: AppContainer } = {},
): RenderWithAppResult {
  const appContainer = container ?? new AppContainer(overrides);
  if (!container) madeHere.add(appContainer);
  const Stack = createHostStack();
  const Screen: ComponentType = () => ui;
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={appContainer}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="under-test" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
        <MessageBarHost />
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return Object.assign(result, { appContainer });
}
