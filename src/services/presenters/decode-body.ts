import { decodeText } from '@/core/utils/decode-text';

function isJsonType(contentType: string | null | undefined): boolean {
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json');
}

/**
 * The presenters response as text, by the charset of its content type. JSON without a
 * charset is UTF-8, as JSON always is; any other body without one is Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  return decodeText(bytes, contentType, isJsonType(contentType) ? 'utf-8' : 'iso-8859-1');
}
