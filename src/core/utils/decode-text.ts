/**
 * Turns the bytes of a response into text by the charset its content type names.
 *
 * UTF-8 goes through the platform's TextDecoder where it has one; Hermes may not, so a
 * decoder written to the same rules (a U+FFFD for each malformed subsequence, a leading
 * byte-order mark dropped) stands in, and the text never depends on the platform. Latin-1
 * is always decoded here: TextDecoder reads every Latin-1 label as windows-1252, which
 * gives other letters for the bytes 0x80 to 0x9F.
 */

export type TextCharset = 'utf-8' | 'iso-8859-1';

const UTF8_LABELS = new Set(['utf-8', 'utf8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
  'ascii',
]);

/** The charset a content type names, lower-cased: "text/plain; charset=UTF-8" → "utf-8". */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  const m = /(?:^|;)\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : undefined;
}

/**
 * Decodes `bytes` by the charset of `contentType`. A charset the runtime does not know
 * counts as none; without one, `unnamedCharset` applies (Latin-1, the HTTP default for text).
 */
export function decodeText(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  unnamedCharset: TextCharset = 'iso-8859-1',
): string {
  const charset = charsetOf(contentType);
  if (charset && UTF8_LABELS.has(charset)) return decodeUtf8(bytes);
  if (charset && LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (charset && typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // A label this runtime does not know counts as no charset.
    }
  }
  return unnamedCharset === 'utf-8' ? decodeUtf8(bytes) : decodeLatin1(bytes);
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  return decodeUtf8Here(bytes);
}

// Spreading more arguments than this into fromCharCode can overflow the stack.
const CHUNK = 8192;

/**
 * UTF-8 by the WHATWG Encoding rules, for runtimes without TextDecoder: a byte that cannot
 * continue the sequence ends it with one U+FFFD and is then read afresh.
 */
export function decodeUtf8Here(bytes: Uint8Array): string {
  const out: number[] = [];
  let text = '';
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (needed === 0) {
      i++;
      if (b < 0x80) {
        out.push(b);
      } else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        codePoint = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        // E0 would start an overlong form, ED a surrogate: their second byte is narrower.
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        // F0 would start an overlong form, F4 a code point above U+10FFFF.
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = b & 0x07;
      } else {
        out.push(0xfffd);
      }
    } else if (b < lower || b > upper) {
      // The sequence is cut short; this byte is read again as the start of the next one.
      codePoint = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      out.push(0xfffd);
    } else {
      i++;
      lower = 0x80;
      upper = 0xbf;
      codePoint = (codePoint << 6) | (b & 0x3f);
      if (++seen === needed) {
        out.push(codePoint);
        codePoint = needed = seen = 0;
      }
    }
    if (out.length >= CHUNK) {
      text += String.fromCodePoint(...out);
      out.length = 0;
    }
  }
  if (needed !== 0) out.push(0xfffd);
  return text + String.fromCodePoint(...out);
}
