/**
 * Decodes a response body by the charset its content type names, Latin-1 when it names none
 * (the HTTP default for text). UTF-8 and Latin-1 are decoded here so that the result does not
 * depend on which text decoders the platform has.
 */
export function decodeResponseText(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (charset !== undefined && !LATIN1_NAMES.has(charset) && typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown charset falls back to Latin-1 below
    }
  }
  return decodeLatin1(bytes);
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'latin1', 'latin-1', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** Malformed sequences become U+FFFD, as a browser would show them. */
function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const need =
      b < 0x80
        ? 0
        : b >= 0xc2 && b < 0xe0
          ? 1
          : b >= 0xe0 && b < 0xf0
            ? 2
            : b >= 0xf0 && b < 0xf5
              ? 3
              : -1;
    if (need < 0) {
      codes.push(0xfffd);
      i++;
      continue;
    }
    let code = need === 0 ? b : b & (0x3f >> need);
    let j = 1;
    for (; j <= need; j++) {
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      code = (code << 6) | (next & 0x3f);
    }
    const tooSmall = [0, 0x80, 0x800, 0x10000][need];
    if (j <= need || code < tooSmall || code > 0x10ffff || (code >= 0xd800 && code < 0xe000)) {
      codes.push(0xfffd);
      i += Math.max(1, j);
      continue;
    }
    codes.push(code);
    i += need + 1;
  }
  let out = '';
  for (let k = 0; k < codes.length; k += 8192)
    out += String.fromCodePoint(...codes.slice(k, k + 8192));
  return out;
}
