import { colors } from '@/core/theme/tokens';
import { onDemandPage, type OnDemandPage } from '@/core/widgets/on-demand-page';
import { routePaths } from '@/core/navigation/routes';

// Home and the splash come with the first load; every other tab and page is a chunk of its
// own, fetched when the app opens on it, when it is first shown, or once Home is up.
const about = onDemandPage(() =>
  import('@/features/about/about-screen').then((m) => m.AboutScreen),
);
const contact = onDemandPage(() =>
  import('@/features/contact/contact-screen').then((m) => m.ContactScreen),
);
const donation = onDemandPage(() =>
  import('@/features/donation/donation-screen').then((m) => m.DonationScreen),
);
const founder = onDemandPage(() =>
  import('@/features/founder/founder-screen').then((m) => m.FounderScreen),
);
const listen = onDemandPage(() =>
  import('@/features/listen/listen-screen').then((m) => m.ListenScreen),
);
const more = onDemandPage(() => import('@/features/more/more-screen').then((m) => m.MoreScreen));
const nowPlaying = onDemandPage(
  () => import('@/features/now-playing/now-playing-screen').then((m) => m.NowPlayingScreen),
  colors.brand,
);
const sponsorProgramme = onDemandPage(() =>
  import('@/features/sponsorship/sponsor-programme-screen').then((m) => m.SponsorProgrammeScreen),
);
const sponsorship = onDemandPage(() =>
  import('@/features/sponsorship/sponsorship-screen').then((m) => m.SponsorshipScreen),
);

export const AboutScreen = about.Page;
export const ContactScreen = contact.Page;
export const DonationScreen = donation.Page;
export const FounderScreen = founder.Page;
export const ListenScreen = listen.Page;
export const MoreScreen = more.Page;
export const NowPlayingScreen = nowPlaying.Page;
export const SponsorProgrammeScreen = sponsorProgramme.Page;
export const SponsorshipScreen = sponsorship.Page;

const pageAt: readonly (readonly [string, OnDemandPage])[] = [
  [routePaths.about, about],
  [routePaths.contact, contact],
  [routePaths.donate, donation],
  [routePaths.founder, founder],
  [routePaths.listen, listen],
  [routePaths.more, more],
  [routePaths.nowPlaying, nowPlaying],
  [routePaths.sponsorProgramme, sponsorProgramme],
  // Also the tab beneath the form, which a link to the form opens too.
  [routePaths.sponsorship, sponsorship],
];

/**
 * Resolves once the page the address opens on is ready to draw, so a link straight to it
 * keeps the launch picture up until the page can replace it, with no empty frame between.
 */
export function preloadOpeningPage(): Promise<void> {
  const path = window.location.pathname.replace(/\/+$/, '');
  const opening = pageAt.filter(([at]) => path === at || path.startsWith(`${at}/`));
  return Promise.all(opening.map(([, page]) => page.preload())).then(() => {});
}

/** Fetches the pages Home does not need once the browser is idle, so each draws at once. */
export function preloadPages(): void {
  const fetchAll = () => pageAt.forEach(([, page]) => void page.preload());
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 2000 });
  else setTimeout(fetchAll, 0);
}
