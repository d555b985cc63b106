import { EmailException, EmailNetworkException, EmailTimeoutException } from './email-exceptions';
import type { HttpFetch } from './email-service-types';
import { decodeResponseText } from './response-text';

/** An answer's status (302 for a redirect a browser would not show) and its body, read lazily. */
export interface TimedAnswer {
  readonly status: number;
  text(): Promise<string>;
}

/**
 * Posts JSON that must be answered within `timeoutMs`, reading the answer with `read` under the
 * same limit. A redirect is an answer, never followed: the body (and any key in the headers)
 * reaches the address asked and no other. What `read` throws as an `EmailException` passes
 * through; otherwise the time limit, no answer at all and a fault in code each end as their own
 * failure.
 */
export async function timedPost<T>(
  fetch: HttpFetch,
  url: string,
  {
    headers,
    body,
    timeoutMs,
  }: { headers: Record<string, string>; body: string; timeoutMs: number },
  read: (answer: TimedAnswer) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      // A string body goes out as UTF-8, so "£" and "—" travel as themselves.
      body,
      redirect: 'manual',
      signal: controller.signal,
    });
    return await read({
      // A browser hides a redirect it did not follow behind status 0; it is the redirect
      // failure all the same (302 stands for whichever it was).
      status: response.type === 'opaqueredirect' ? 302 : response.status,
      text: async () =>
        decodeResponseText(
          new Uint8Array(await response.arrayBuffer()),
          response.headers.get('content-type'),
        ),
    });
  } catch (error) {
    if (error instanceof EmailException) throw error;
    if (timedOut) throw new EmailTimeoutException();
    if (isFaultInCode(error)) throw error;
    // No answer came: a refused, reset or unreachable connection. Each fetch says so in a
    // type of its own (the browser's TypeError, Expo's FetchError on a phone, a plain Error
    // elsewhere), so the type is not asked.
    throw new EmailNetworkException();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The engine's own error types other than TypeError (which browsers use for a failed
 * connection) tell of a fault in code, never of the network; they pass through unchanged.
 */
function isFaultInCode(error: unknown): boolean {
  return [RangeError, ReferenceError, SyntaxError, EvalError, URIError].some(
    (type) => error instanceof type,
  );
}
