/*
 * Builds the app's navigation tree and the object that ties it to the current address. A root
 * stack holds the splash, the shell and the pages above it; the shell holds one tab per branch,
 * each with a stack of its own. createAppRouter bundles this tree with a navigation ref, the link
 * settings and a small location store. Navigation changes come in through onStateChange, become a
 * path, and reach whoever watches the store.
 */
import {
  createNavigationContainerRef,
  getPathFromState,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { HomeScreen } from '@/features/home/home-screen';
import { SplashScreen } from '@/features/splash/splash-screen';
import { SponsorProgrammeScreen } from '@/features/sponsorship/sponsor-programme-page';
import { createShellNavigator } from '@/app/shell/shell-navigator';
import type { RouterLocation } from '@/core/navigation/location';
import { branches, type RootParamList } from '@/core/navigation/routes';

import { useReduceMotion } from '@/core/widgets/reduce-motion';

import {
  FadeInPage,
  NoTransitionPage,
  ReducedMotionPage,
  SlideFromRightPage,
} from './app-transitions';
import { ExpandFromMiniPlayerPage } from './expand-from-mini-player-page';
import { createLinking, linkingConfig } from './linking';
import {
  AboutScreen,
  ContactScreen,
  DonationScreen,
  FounderScreen,
  ListenScreen,
  MoreScreen,
  NowPlayingScreen,
  prefetchPages,
  SponsorshipScreen,
} from './pages';

/**
 * Keyed by the root names in branches, so a branch added there needs its screen here as well.
 */
const branchScreens: Record<(typeof branches)[number]['root'], ComponentType> = {
  home: HomeScreen,
  listen: ListenScreen,
  donate: DonationScreen,
  sponsorship: SponsorshipScreen,
  more: MoreScreen,
};

/**
 * Navigators are created once at module level. Creating them during a render would give new
 * component types each time, and React would remount the tree and lose its navigation state.
 */
const RootStack = createStackNavigator<RootParamList>();
const Shell = createShellNavigator();
const branchStacks = branches.map((b) => ({ ...b, Stack: createStackNavigator() }));

/**
 * The index must be a position in branchStacks. The stack starts with the branch's root alone,
 * under the same name the link settings use for it.
 */
function BranchNavigator({ index }: { index: number }) {
  const { Stack, root } = branchStacks[index];
  return (
    <Stack.Navigator screenOptions={{ ...NoTransitionPage, cardStyle: { flex: 1 } }}>
      <Stack.Screen name={root} component={branchScreens[root]} />
    </Stack.Navigator>
  );
}

/**
 * A screen takes a component and passes it no index, so each branch gets its own wrapper. They are
 * built once, which keeps their identity stable between renders.
 */
const branchComponents = branchStacks.map((_, index) => {
  const Branch = () => <BranchNavigator index={index} />;
  Branch.displayName = `Branch${index}`;
  return Branch;
});

/**
 * Tabs appear in the order of branches, and position i there matches position i in
 * branchComponents, so both must come from the same list.
 */
function ShellScreen() {
  // Home is up: the other pages come while the browser is idle.
  useEffect(prefetchPages, []);
  return (
    <Shell.Navigator>
      {branchStacks.map((b, index) => (
        <Shell.Screen key={b.tab} name={b.tab} component={branchComponents[index]} />
      ))}
    </Shell.Navigator>
  );
}

function RootNavigator() {
  // With reduced motion nothing slides or grows: the pages fade in.
  const reduceMotion = useReduceMotion();
  // The default for the pages above the shell. The splash, the shell and nowPlaying set their own
  // options, which win over it.
  const secondaryPage = reduceMotion ? ReducedMotionPage : SlideFromRightPage;
  return (
    <RootStack.Navigator
      initialRouteName="splash"
      // A page's height is the window's, so its own scroll area scrolls and a pinned footer
      // stays in view on the web too.
      screenOptions={{ ...secondaryPage, cardStyle: { flex: 1 } }}
    >
      <RootStack.Screen name="splash" component={SplashScreen} options={NoTransitionPage} />
      <RootStack.Screen name="shell" component={ShellScreen} options={FadeInPage} />
      <RootStack.Screen name="about" component={AboutScreen} />
      <RootStack.Screen name="founder" component={FounderScreen} />
      <RootStack.Screen name="contact" component={ContactScreen} />
      <RootStack.Screen name="sponsorProgramme" component={SponsorProgrammeScreen} />
      <RootStack.Screen
        name="nowPlaying"
        component={NowPlayingScreen}
        options={reduceMotion ? ReducedMotionPage : ExpandFromMiniPlayerPage}
      />
    </RootStack.Navigator>
  );
}

export interface AppRouter {
  readonly navigation: ReturnType<typeof createNavigationContainerRef<RootParamList>>;
  readonly linking: ReturnType<typeof createLinking>;
  readonly location: StoreApi<RouterLocation>;
  readonly RootNavigator: ComponentType;
  /** Called by the navigation container whenever the navigation state changes. */
  onStateChange(state: NavigationState | undefined): void;
  dispose(): void;
}

/**
 * The path without its query: no state gives "/splash", "/contact?from=home" gives "/contact", and
 * an empty result becomes "/".
 */
export function pathOfState(state: NavigationState | undefined): string {
  if (!state) return '/splash';
  const path = getPathFromState(state as Parameters<typeof getPathFromState>[0], linkingConfig);
  return path.split('?')[0] || '/';
}

/**
 * Each call makes its own ref, store and link settings, while RootNavigator is the same component
 * for all of them. The location starts at "/splash", which matches the root stack's initial route.
 */
export function createAppRouter(): AppRouter {
  const navigation = createNavigationContainerRef<RootParamList>();
  const location = createStore<RouterLocation>()(() => ({ path: '/splash' }));
  const linking = createLinking();
  return {
    navigation,
    linking,
    location,
    RootNavigator,
    // The store is written only when the path differs, so a change that touches just the query or
    // the state inside a page does not wake its watchers.
    onStateChange(state) {
      const path = pathOfState(state);
      if (location.getState().path !== path) location.setState({ path });
    },
    // Puts the location back to its starting value, replacing the whole state instead of merging
    // into it. The navigation ref is left as it is.
    dispose() {
      location.setState({ path: '/splash' }, true);
    },
  };
}
