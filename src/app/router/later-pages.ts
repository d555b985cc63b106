// The pages a listener opens after the first screen: every tab but Home, and the pages above the
// shell. On the web they come in one chunk of their own (pages.web.tsx), so the start-up scripts
// carry only Home and the shell; one chunk, because a module two chunks share would move back
// into the start-up scripts.
export { AboutScreen } from '@/features/about/about-screen';
export { ContactScreen } from '@/features/contact/contact-screen';
export { DonationScreen } from '@/features/donation/donation-screen';
export { FounderScreen } from '@/features/founder/founder-screen';
export { ListenScreen } from '@/features/listen/listen-screen';
export { MoreScreen } from '@/features/more/more-screen';
export { NowPlayingScreen } from '@/features/now-playing/now-playing-screen';
export { SponsorshipScreen } from '@/features/sponsorship/sponsorship-screen';
