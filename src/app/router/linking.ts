import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { branches, secondaryPages, type RootParamList } from '@/core/navigation/routes';

const shellScreens = Object.fromEntries(
  branches.map((b) => [b.tab, { screens: { [b.root]: b.path } }]),
) as PathConfigMap<RootParamList>;

export const linkingConfig = {
  screens: {
    splash: 'splash',
    shell: { screens: shellScreens },
    ...secondaryPages,
  },
} as unknown as NonNullable<LinkingOptions<RootParamList>['config']>;

const tabBeneath: Partial<Record<keyof typeof secondaryPages, string>> = {
  sponsorProgramme: 'sponsorship',
};

/**
 * "/" (and any path the app does not know) opens the splash. A page above the shell
 * opened by a link gets the shell beneath it, so Back lands on Home.
 */
export const getStateFromPath: NonNullable<LinkingOptions<RootParamList>['getStateFromPath']> = (
  path,
  options,
) => {
  const state = defaultGetStateFromPath(path, options);
  if (!state || state.routes.length === 0) {
    return { routes: [{ name: 'splash' }] };
  }
  const top = state.routes[state.routes.length - 1];
  if (top.name in secondaryPages && state.routes.length === 1) {
    // A page that belongs to a tab has that tab beneath it, so leaving it lands there.
    const tabPath = tabBeneath[top.name as keyof typeof tabBeneath];
    // From the absolute path: a route keeps the path it was read from, and the browser shows
    // it once the page above is gone; a relative one would resolve against the form's own
    // address ("/sponsorship/sponsorship").
    const beneath = tabPath
      ? defaultGetStateFromPath(`/${tabPath}`, options)?.routes[0]
      : undefined;
    return { index: 1, routes: [beneath ?? { name: 'shell' }, top] } as typeof state;
  }
  return state;
};

export function createLinking(prefixes: string[] = []): LinkingOptions<RootParamList> {
  return { prefixes: ['amrovi://', ...prefixes], config: linkingConfig, getStateFromPath };
}
