/*
 * Covers the way from a content type to text: finding the charset label, choosing a decoder by it,
 * and decoding UTF-8 by hand. The hand-written decoder is held against both literal strings and
 * Node's own decoder. Two tests replace or remove the global TextDecoder, which works because the
 * code looks it up at each call, and both must put it back for the tests that follow.
 */
import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { charsetOf, decodeText, decodeUtf8, decodeUtf8Here } from './decode-text';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (text: string) => new TextEncoder().encode(text);
// Node's own decoder follows the Encoding standard; the app's platform decoder must agree.
const reference = new NodeTextDecoder('utf-8');

describe('charsetOf', () => {
  // The label must stand at the start or after a semicolon, which is why 'xcharset' names nothing.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain; charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain;charset=UTF-8; format=flowed', 'utf-8'],
    ['charset=latin1', 'latin1'],
    ['text/plain', undefined],
    ['text/plain; xcharset=utf-8', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j names %j', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });
});

describe('decodeText', () => {
  // For 'no-such-charset' the TextDecoder constructor throws, and the text falls back to Latin-1
  // just as if no charset were named.
  it.each([
    ['text/plain; charset=utf-8', utf8('Renée ॐ'), 'Renée ॐ'],
    ['text/plain; charset=latin1', bytes(0x52, 0xe9), 'Ré'],
    // Latin-1, not windows-1252: 0x80 is a control character, not "€".
    ['text/plain; charset=ISO-8859-1', bytes(0x80, 0xa3), '\u0080£'],
    ['text/plain; charset=us-ascii', bytes(0x41, 0xe9), 'Aé'],
    ['text/plain', bytes(0x52, 0xe9), 'Ré'],
    [null, bytes(0x52, 0xe9), 'Ré'],
    ['text/plain; charset=no-such-charset', bytes(0x52, 0xe9), 'Ré'],
  ])('%s', (type, body, text) => {
    expect(decodeText(body, type)).toBe(text);
  });

  // The last case shows that a known label beats the given fallback: a lone 0xE9 read as UTF-8
  // would give U+FFFD, not 'é'.
  it('uses the given charset when the type names none the runtime knows', () => {
    expect(decodeText(utf8('Renée'), 'application/json', 'utf-8')).toBe('Renée');
    expect(decodeText(utf8('Renée'), 'text/plain; charset=no-such', 'utf-8')).toBe('Renée');
    expect(decodeText(bytes(0x52, 0xe9), 'text/plain; charset=latin1', 'utf-8')).toBe('Ré');
  });

  it('hands any other charset to the platform decoder, never Latin-1 or UTF-8', () => {
    const platform = globalThis.TextDecoder;
    const labels: string[] = [];
    globalThis.TextDecoder = class {
      constructor(readonly label = 'utf-8') {
        labels.push(label);
      }
      decode() {
        return `as ${this.label}`;
      }
    } as unknown as typeof TextDecoder;
    try {
      expect(decodeText(bytes(0x80), 'text/html; charset=Windows-1252')).toBe('as windows-1252');
      expect(decodeText(bytes(0x80), 'text/plain; charset=latin1')).toBe('\u0080');
      // A single label proves that the Latin-1 call never constructed a platform decoder.
      expect(labels).toEqual(['windows-1252']);
    } finally {
      globalThis.TextDecoder = platform;
    }
  });

  it('reads a long Latin-1 body whole', () => {
    // Latin-1 is decoded 8192 bytes at a time, so this body takes six full chunks and a last one
    // of 848 bytes.
    const long = new Uint8Array(50_000).fill(0xe9);
    expect(decodeText(long, 'text/plain')).toBe('é'.repeat(50_000));
  });
});

describe('UTF-8 without the platform decoder', () => {
  // The number of U+FFFD matters as much as their place. In E0 80 80 the first 80 is below the A0
  // that E0 demands, so the sequence ends with one mark; each 80 is then read afresh as an invalid
  // start, making three.
  it.each([
    ['text', utf8('Renée ॐ 🎵'), 'Renée ॐ 🎵'],
    ['a byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['a stray and a cut-off sequence', bytes(0x41, 0xff, 0x42, 0xe2, 0x82), 'A\uFFFDB\uFFFD'],
    ['an overlong slash', bytes(0xc0, 0xaf), '\uFFFD\uFFFD'],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0x80), '\uFFFD\uFFFD\uFFFD'],
    ['a surrogate', bytes(0xed, 0xa0, 0x80), '\uFFFD\uFFFD\uFFFD'],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\uFFFD'.repeat(4)],
    ['a sequence cut by ASCII', bytes(0xe2, 0x82, 0x41), '\uFFFDA'],
  ])('reads %s as a browser does', (_, body, text) => {
    expect(decodeUtf8Here(body)).toBe(text);
    expect(decodeUtf8Here(body)).toBe(reference.decode(body));
  });

  it('agrees with the standard decoder, and with the platform one, on any bytes', () => {
    // Bodies of at most 64 bytes never fill the decoder's buffer of 8192 code points, so flushing
    // is left to the long body below.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (body) => {
        expect(decodeUtf8Here(body)).toBe(reference.decode(body));
        expect(decodeUtf8(body)).toBe(reference.decode(body));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads a long body whole', () => {
    // The buffer is emptied at 8192 and 16,384 characters, and the remaining 3616 are added after
    // the loop.
    const long = utf8('ॐ'.repeat(20_000));
    expect(decodeUtf8Here(long)).toBe('ॐ'.repeat(20_000));
  });

  it('stands in where the runtime has no TextDecoder', () => {
    const platform = globalThis.TextDecoder;
    // @ts-expect-error -- a runtime without the decoder, as Hermes may be
    delete globalThis.TextDecoder;
    try {
      expect(decodeUtf8(bytes(0x52, 0xc3, 0xa9, 0xff))).toBe('Ré\uFFFD');
      // With no decoder for windows-1252 the default Latin-1 applies, and 0xE9 is 'é' in both.
      expect(decodeText(bytes(0x52, 0xe9), 'text/plain; charset=windows-1252')).toBe('Ré');
    } finally {
      globalThis.TextDecoder = platform;
    }
  });
});
