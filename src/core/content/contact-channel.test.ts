/*
 * Tests how a stored contact link becomes the link to open, once under Node's URL classes and once
 * under Expo's, because the two may spell the same address differently. The first suite feeds
 * made-up channels through a table of exact results; the second uses the station's real channel
 * list and decodes the links again to see that recipient and message survive. Both swap the global
 * classes for the length of their block and put them back afterwards.
 */
import { channelLaunchUri, type ContactChannel } from './contact-channel';
import {
  contactChannels,
  mapSearchLink,
  postalAddress,
  stationPhoneLink,
  studioEmail,
  whatsAppLink,
} from './contact-content';

const channel = (label: string, value: string, uri: string): ContactChannel => ({
  label,
  value,
  uri,
});

const mail = channel(
  'Email Us',
  'studio@amrovi-radio.example',
  'mailto:studio@amrovi-radio.example',
);
const mailWithQuery = channel(
  'Email Us',
  '',
  'mailto:studio@amrovi-radio.example?cc=old@amrovi-radio.example',
);
const chat = channel('WhatsApp Us', '', 'https://wa.me/447700900418');
/**
 * Carries a fragment as well as a query: only the query is replaced, so "#x" must still follow the
 * new text.
 */
const chatWithQuery = channel('WhatsApp Us', '', 'https://wa.me/447700900418?text=old#x');
const phone = channel('Call Us', '', 'tel:+441632960418');
/**
 * Its commas are unescaped and its spaces are plus signs, so any trip through a URL class that
 * respelled it would show up as a difference.
 */
const map = channel('Visit Us', '', 'https://maps.example/search?q=Amrovi+Radio,+18+Harmony+Lane');

const greeting = 'Hello, I’d like to get in touch with Amrovi Radio.';

/** The URL class the app's native runtime installs (Expo's), beside the one Node gives Jest. */
const { URL: ExpoURL, URLSearchParams: ExpoURLSearchParams } =
  jest.requireActual<typeof import('expo/src/winter/url')>('expo/src/winter/url');

const urlImplementations = [
  ['Node’s URL', globalThis.URL, globalThis.URLSearchParams],
  ['Expo’s URL, as on the phone', ExpoURL, ExpoURLSearchParams],
] as const;

/** Runs `body` with `URL` and `URLSearchParams` of the given implementation in place. */
function withUrlImplementation(
  Url: typeof globalThis.URL,
  SearchParams: typeof globalThis.URLSearchParams,
) {
  // Read while the suites are being collected, before any hook has run, so this holds the original
  // pair for both blocks.
  const original = [globalThis.URL, globalThis.URLSearchParams] as const;
  // The swap waits for a hook because describe bodies all run before the first test; assigning
  // directly would leave the last implementation in place for every suite.
  beforeAll(() => {
    globalThis.URL = Url;
    globalThis.URLSearchParams = SearchParams;
  });
  afterAll(() => {
    [globalThis.URL, globalThis.URLSearchParams] = original;
  });
}

describe.each(urlImplementations)('channelLaunchUri with %s', (name, Url, SearchParams) => {
  withUrlImplementation(Url as typeof globalThis.URL, SearchParams as typeof URLSearchParams);

  // The two encodings differ on purpose. Mail uses percent escapes, so a space is "%20" and "!"
  // stays; chat uses form encoding, so a space is "+" and "!" becomes "%21". An empty body returns
  // the stored link even when a subject is given.
  it.each([
    [
      'mail with subject and body',
      mail,
      'Enquiry',
      greeting,
      'mailto:studio@amrovi-radio.example?subject=Enquiry&body=Hello%2C%20I%E2%80%99d%20like%20to%20get%20in%20touch%20with%20Amrovi%20Radio.',
    ],
    [
      'mail subject with spaces',
      mail,
      'Donation help',
      'Hi',
      'mailto:studio@amrovi-radio.example?subject=Donation%20help&body=Hi',
    ],
    ['mail, empty body: stored link', mail, 'Enquiry', '', 'mailto:studio@amrovi-radio.example'],
    [
      'mail, empty subject: body only',
      mail,
      '',
      'Hi there',
      'mailto:studio@amrovi-radio.example?body=Hi%20there',
    ],
    [
      'mail to two recipients keeps both',
      channel('Email Us', '', 'mailto:studio@amrovi-radio.example,news@amrovi-radio.example'),
      'Enquiry',
      'Hi',
      'mailto:studio@amrovi-radio.example,news@amrovi-radio.example?subject=Enquiry&body=Hi',
    ],
    [
      'mail drops an earlier query',
      mailWithQuery,
      'Enquiry',
      'Hi',
      'mailto:studio@amrovi-radio.example?subject=Enquiry&body=Hi',
    ],
    [
      'mail keeps the URI-component spares',
      mail,
      '',
      "a-b_c.d!e~f*g'h(i)j&k=l+m",
      "mailto:studio@amrovi-radio.example?body=a-b_c.d!e~f*g'h(i)j%26k%3Dl%2Bm",
    ],
    [
      'click-to-chat, form-encoded',
      chat,
      'ignored',
      'Hello, I’d like some help with a donation.',
      'https://wa.me/447700900418?text=Hello%2C+I%E2%80%99d+like+some+help+with+a+donation.',
    ],
    [
      'click-to-chat escapes what forms escape',
      chat,
      '',
      "a-b_c.d~e!f*g'h(i)",
      'https://wa.me/447700900418?text=a-b_c.d~e%21f%2Ag%27h%28i%29',
    ],
    [
      'click-to-chat replaces an earlier query',
      chatWithQuery,
      '',
      'new words',
      'https://wa.me/447700900418?text=new+words#x',
    ],
    ['click-to-chat, empty body: stored link', chat, 'Enquiry', '', 'https://wa.me/447700900418'],
    ['telephone unchanged', phone, 'Enquiry', greeting, 'tel:+441632960418'],
    [
      'map unchanged',
      map,
      'Enquiry',
      greeting,
      'https://maps.example/search?q=Amrovi+Radio,+18+Harmony+Lane',
    ],
  ])('%s', (name, stored, subject, body, expected) => {
    // Compared as whole strings, so parameter order and the case of the escapes count too.
    expect(channelLaunchUri(stored, subject, body)).toBe(expected);
  });
});

describe.each(urlImplementations)('station contact channels with %s', (name, Url, SearchParams) => {
  withUrlImplementation(Url as typeof globalThis.URL, SearchParams as typeof URLSearchParams);

  it('keep every recipient in the links the Contact and Donate screens open', () => {
    // Proves the swap took effect; without it both rounds could pass on the same class.
    expect(new URL('https://wa.me/')).toBeInstanceOf(Url);
    const subject = 'Donation help';
    const body = 'Hello, I’d like some help with a donation.';
    // Unpacked by position, which relies on the channel order the next test pins down.
    const [call, email, whatsApp, visit] = contactChannels.map((c) =>
      channelLaunchUri(c, subject, body),
    );
    expect(call).toBe(stationPhoneLink);
    expect(email.startsWith(`mailto:${studioEmail}?`)).toBe(true);
    expect(new URL(email).pathname).toBe(studioEmail);
    // Only the part after "?" is parsed. A comma or space inside the body was escaped, so decoding
    // must give back the exact sentence.
    expect(new URLSearchParams(email.split('?')[1]).get('body')).toBe(body);
    expect(whatsApp.startsWith(`${whatsAppLink}?text=`)).toBe(true);
    expect(new URL(whatsApp).pathname).toBe('/447700900418');
    expect(new URL(whatsApp).searchParams.get('text')).toBe(body);
    expect(visit).toBe(mapSearchLink);
    // The stored link writes spaces as "+", which searchParams reads back as spaces, giving the
    // address as displayed.
    expect(new URL(visit).searchParams.get('q')).toBe(postalAddress);
  });

  it('lists call, mail, chat and visit in that order, with links in their stored forms', () => {
    expect(contactChannels.map((c) => c.label)).toEqual([
      'Call Us',
      'Email Us',
      'WhatsApp Us',
      'Visit Us',
    ]);
    const [call, email, whatsApp, visit] = contactChannels;
    expect(call.uri).toBe(stationPhoneLink);
    // Ties the link to the number on show: only the spaces go, and the plus sign stays.
    expect(call.uri).toBe(`tel:${call.value.replace(/ /g, '')}`);
    expect(email.uri).toBe(`mailto:${email.value}`);
    expect(whatsApp.uri).toBe(whatsAppLink);
    // Here the plus sign goes as well, leaving twelve digits that begin with the country code.
    expect(whatsApp.uri).toBe(`https://wa.me/${whatsApp.value.replace(/[+ ]/g, '')}`);
    expect(visit.value.startsWith('Amrovi Radio, ')).toBe(true);
    expect(new URL(visit.uri).searchParams.get('q')).toBe(visit.value);
    expect(visit.uri).toBe(mapSearchLink);
  });
});
