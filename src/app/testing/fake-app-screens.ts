/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their fakes lazily */
// The app without its platform modules, for the tests of the root, the router and the shell:
// importing this module (first, before anything that reaches a screen) puts a fake that counts
// its renders in place of every screen but Listen Back, whose web view a test fakes on its own
// terms, and takes out the audio module and the safe area's native side. Babel lifts these
// calls to the top of this module.

// The audio module has no JS side under Jest; the shell only needs the playback store.
jest.mock('expo-audio', () => ({}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/features/home/home-screen', () => ({
  HomeScreen: require('@/app/testing/fake-screens').fakeScreen('Home'),
}));
jest.mock('@/features/donation/donation-screen', () => ({
  DonationScreen: require('@/app/testing/fake-screens').fakeScreen('Donate'),
}));
jest.mock('@/features/sponsorship/sponsorship-screen', () => ({
  SponsorshipScreen: require('@/app/testing/fake-screens').fakeScreen('Sponsorship'),
}));
jest.mock('@/features/more/more-screen', () => ({
  MoreScreen: require('@/app/testing/fake-screens').fakeScreen('More', { opens: ['about'] }),
}));
jest.mock('@/features/about/about-screen', () => ({
  AboutScreen: require('@/app/testing/fake-screens').fakeScreen('About'),
}));
jest.mock('@/features/founder/founder-screen', () => ({
  FounderScreen: require('@/app/testing/fake-screens').fakeScreen('Founder'),
}));
jest.mock('@/features/contact/contact-screen', () => ({
  ContactScreen: require('@/app/testing/fake-screens').fakeScreen('Contact'),
}));
jest.mock('@/features/sponsorship/sponsor-programme-screen', () => ({
  SponsorProgrammeScreen: require('@/app/testing/fake-screens').fakeScreen('Sponsor form'),
}));
jest.mock('@/features/now-playing/now-playing-screen', () => ({
  NowPlayingScreen: require('@/app/testing/fake-screens').fakeScreen('Now playing'),
}));
