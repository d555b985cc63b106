import { decodeText } from '@/core/utils/decode-text';

/**
 * The e-mail API's error body as text, by the charset its content type names; Latin-1 when
 * it names none (the HTTP default for text).
 */
export function decodeResponseText(bytes: Uint8Array, contentType: string | null): string {
  return decodeText(bytes, contentType, 'iso-8859-1');
}
