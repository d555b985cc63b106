/** The most of an e-mail API answer the relay reads: its own answers are a few hundred bytes. */
export const MAX_ANSWER_BYTES = 64 * 1024;

// Statuses whose answer may carry no body at all.
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * The answer with at most `maxBytes` of its body, read under the request's own time limit; the
 * rest is never read (the connection is dropped). A 50 MB error page costs what 64 KiB does.
 */
export async function boundedAnswer(response: Response, maxBytes = MAX_ANSWER_BYTES) {
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body?.getReader();
  if (reader) {
    try {
      while (size < maxBytes) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value.subarray(0, maxBytes - size));
        size += Math.min(value.byteLength, maxBytes - size);
      }
    } finally {
      await reader.cancel().catch(() => undefined);
    }
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  const status = response.status;
  // A status Response cannot stand for (1xx) is a failure of the API all the same.
  const shown = status < 200 || status > 599 ? 502 : status;
  // Only the type matters to the reader (its charset); the length is no longer the body's.
  const headers = new Headers();
  const type = response.headers.get('content-type');
  if (type !== null) headers.set('content-type', type);
  return new Response(NO_BODY.has(shown) ? null : body, { status: shown, headers });
}
