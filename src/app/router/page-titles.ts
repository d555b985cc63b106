import type { BranchParamList, SecondaryPage } from '@/core/navigation/routes';

type PageRoute = keyof BranchParamList | SecondaryPage;

/** What each page is called in the browser's tab and history, before the station's name. */
const pageTitles: Record<PageRoute, string> = {
  home: 'Home',
  listen: 'Listen Back',
  donate: 'Donate',
  sponsorship: 'Sponsorship',
  more: 'More',
  about: 'About Us',
  founder: 'Founder',
  contact: 'Contact Us',
  sponsorProgramme: 'Sponsorship Form',
  nowPlaying: 'Now Playing',
};

/** What the page at `route` is called: "Donate", "About Us". */
export function pageTitleOf(route: PageRoute): string {
  return pageTitles[route];
}

/** "Donate – Amrovi Radio" for the page on top; the station's name alone for the splash. */
export function documentTitleOf(routeName: string | undefined, appTitle: string): string {
  const page = routeName ? pageTitles[routeName as PageRoute] : undefined;
  return page ? `${page} – ${appTitle}` : appTitle;
}
