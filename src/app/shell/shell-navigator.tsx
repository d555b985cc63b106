/*
 * Builds the tab navigator behind the app shell: React Navigation's tab router holds the state,
 * and this code turns it into the `NavigationShell` that `AppShell` draws. A press on the bottom
 * bar comes back through `goBranch`, which dispatches an action; the new state then renders a new
 * shell object.
 */
import {
  createNavigatorFactory,
  StackActions,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationState,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppShell, type NavigationShell } from './app-shell';
import { BranchFadeContainer } from './branch-fade-container';

/** Home draws its hero and the offline banner behind the status bar; the others start below it. */
const BEHIND_STATUS_BAR: readonly number[] = [0];

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, { data?: unknown }>,
  unknown
> &
  TabRouterOptions;

/** A tab navigator whose branches keep their stacks and cross-fade inside the app shell. */
function ShellNavigator({ id, initialRouteName, children, screenOptions }: Props) {
  // With `firstRoute`, Back on any other tab goes to the first one, and on the first tab the
  // router leaves the press unhandled.
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    backBehavior: 'firstRoute',
  });

  // A branch is built the first time it is shown and kept from then on.
  const currentKey = state.routes[state.index].key;
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([currentKey]));
  // Setting state during render makes React render again at once, before the children, so a newly
  // chosen branch is never drawn empty. The `has` check ends the loop; the set only grows.
  if (!visited.has(currentKey)) setVisited(new Set([...visited, currentKey]));

  const { top } = useSafeAreaInsets();

  const goBranch = useCallback(
    (index: number, { initialLocation = false } = {}) => {
      const route = state.routes[index];
      if (index === state.index) {
        const branchState = route.state as NavigationState | undefined;
        // The nested state is undefined until the branch's own navigator has set it up, and at
        // index 0 there is nothing to pop. A branch at index 2 drops its two upper pages.
        if (initialLocation && branchState?.key && branchState.index > 0) {
          // The target key sends the action to the branch's own stack rather than to this tab
          // navigator.
          navigation.dispatch({ ...StackActions.popToTop(), target: branchState.key });
        }
        return;
      }
      navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
    },
    [navigation, state],
  );

  // Unvisited branches stay in the list as null, so each child's position still matches its route
  // index, which `BranchFadeContainer` compares with `currentIndex` and `behindStatusBar`.
  const shell: NavigationShell = useMemo(
    () => ({
      currentIndex: state.index,
      goBranch,
      branchContainer: (
        <BranchFadeContainer
          currentIndex={state.index}
          topInset={top}
          behindStatusBar={BEHIND_STATUS_BAR}
        >
          {state.routes.map((route) =>
            visited.has(route.key) ? descriptors[route.key].render() : null,
          )}
        </BranchFadeContainer>
      ),
    }),
    [state, goBranch, descriptors, visited, top],
  );

  return (
    <NavigationContent>
      <AppShell navigationShell={shell} />
    </NavigationContent>
  );
}

export const createShellNavigator = createNavigatorFactory(ShellNavigator);
