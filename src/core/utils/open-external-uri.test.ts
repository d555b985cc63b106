/*
 * Exercises `openExternalUri` against a spied `Linking.openURL` and a small fake host that
 * collects messages. The first group covers success, failure and a screen that has gone; the
 * second repeats the link handling under two `URL` implementations, because the function parses
 * each link with the global `URL` before opening it.
 */
import { Linking } from 'react-native';

import { COULD_NOT_OPEN_LINK, openExternalUri } from './open-external-uri';

/**
 * `shown` is the fixed answer of `isShown`; passing false plays a screen that has already
 * unmounted.
 */
function host(shown = true) {
  const messages: string[] = [];
  return { messages, isShown: () => shown, showMessage: (t: string) => messages.push(t) };
}

describe('openExternalUri', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  afterEach(() => openURL.mockReset());

  it('hands the link over exactly as given and says nothing when it opens', async () => {
    openURL.mockResolvedValue(undefined);
    const h = host();
    // The raw plus signs and comma would reveal any rewriting: the parsed `URL` is discarded and
    // the original string is what gets opened.
    const link = 'https://maps.example/search?q=Amrovi+Radio,+18+Harmony+Lane';
    await openExternalUri(h, link);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(h.messages).toEqual([]);
  });

  // In the second row `openURL` would succeed, so the message can only come from `new URL`
  // throwing. The setups are functions so that they run inside the test, after the previous reset.
  it.each([
    [
      'the launcher refuses',
      () => openURL.mockRejectedValue(new Error('no app')),
      'tel:+441632960418',
    ],
    ['the link is malformed', () => openURL.mockResolvedValue(undefined), 'not a link'],
  ])('tells the listener when %s', async (caseName, arrange, link) => {
    arrange();
    const h = host();
    await openExternalUri(h, link);
    expect(h.messages).toEqual([COULD_NOT_OPEN_LINK]);
  });

  it('stays silent when the screen that asked has gone', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    const h = host(false);
    await openExternalUri(h, 'mailto:studio@amrovi-radio.example');
    expect(h.messages).toEqual([]);
  });
});

describe.each([
  ['Node’s URL', globalThis.URL],
  [
    'Expo’s URL, as on the phone',
    jest.requireActual<typeof import('expo/src/winter/url')>('expo/src/winter/url').URL,
  ],
])('openExternalUri with %s', (name, Url) => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const original = globalThis.URL;
  // Swapped in a hook rather than in the describe body, since Jest runs all describe bodies before
  // the first test and the last assignment would win.
  beforeAll(() => {
    globalThis.URL = Url as typeof globalThis.URL;
  });
  afterAll(() => {
    globalThis.URL = original;
  });
  afterEach(() => openURL.mockReset());

  it.each([
    'tel:+441632960418',
    'mailto:studio@amrovi-radio.example?subject=Enquiry&body=Hello%2C%20there',
    'https://wa.me/447700900418?text=Hello%2C+there',
    'https://maps.example/search?q=Amrovi+Radio,+18+Harmony+Lane,+Sampleton+SM1+4AR',
  ])('hands %s over unchanged', async (link) => {
    openURL.mockResolvedValue(undefined);
    const h = host();
    await openExternalUri(h, link);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(h.messages).toEqual([]);
  });

  it('still refuses what is not a link', async () => {
    const h = host();
    await openExternalUri(h, 'not a link');
    // Parsing throws before `openURL` is reached, so the link is never handed to the system.
    expect(openURL).not.toHaveBeenCalled();
    expect(h.messages).toEqual([COULD_NOT_OPEN_LINK]);
  });
});
