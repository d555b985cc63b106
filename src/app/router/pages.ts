// On a phone the whole app is one bytecode file, so every page is there from the start.
export { AboutScreen } from '@/features/about/about-screen';
export { ContactScreen } from '@/features/contact/contact-screen';
export { DonationScreen } from '@/features/donation/donation-screen';
export { FounderScreen } from '@/features/founder/founder-screen';
export { ListenScreen } from '@/features/listen/listen-screen';
export { MoreScreen } from '@/features/more/more-screen';
export { NowPlayingScreen } from '@/features/now-playing/now-playing-screen';
export { SponsorProgrammeScreen } from '@/features/sponsorship/sponsor-programme-screen';
export { SponsorshipScreen } from '@/features/sponsorship/sponsorship-screen';

/** Resolves once the page the app opens on is ready to draw. */
export function preloadOpeningPage(): Promise<void> {
  return Promise.resolve();
}

/** Fetches the pages Home does not need, so each draws at once when opened. */
export function preloadPages(): void {}
