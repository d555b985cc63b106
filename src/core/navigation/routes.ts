import type { NavigatorScreenParams } from '@react-navigation/native';

/** The five branches of the shell, in tab order; each holds a stack whose first page is its root. */
export const branches = [
  { tab: 'homeTab', root: 'home', path: 'home' },
  { tab: 'listenTab', root: 'listen', path: 'listen' },
  { tab: 'donateTab', root: 'donate', path: 'donate' },
  { tab: 'sponsorshipTab', root: 'sponsorship', path: 'sponsorship' },
  { tab: 'moreTab', root: 'more', path: 'more' },
] as const;

export type BranchTab = (typeof branches)[number]['tab'];

/** Pages pushed above the whole shell. */
export const secondaryPages = {
  about: 'about',
  founder: 'founder',
  contact: 'contact',
  sponsorProgramme: 'sponsorship/programme',
  nowPlaying: 'now-playing',
} as const;

export type SecondaryPage = keyof typeof secondaryPages;

export type BranchParamList = { [K in (typeof branches)[number]['root']]: undefined };

export type ShellParamList = {
  [K in BranchTab]: NavigatorScreenParams<BranchParamList> | undefined;
};

export type RootParamList = {
  splash: undefined;
  shell: NavigatorScreenParams<ShellParamList> | undefined;
} & { [K in SecondaryPage]: undefined };

/** Every web path of the app, as a listener sees it in the address bar. */
export const routePaths = {
  splash: '/splash',
  home: '/home',
  listen: '/listen',
  donate: '/donate',
  sponsorship: '/sponsorship',
  more: '/more',
  about: '/about',
  founder: '/founder',
  contact: '/contact',
  sponsorProgramme: '/sponsorship/programme',
  nowPlaying: '/now-playing',
} as const;
