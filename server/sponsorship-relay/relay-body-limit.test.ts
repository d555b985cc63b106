/*
 * Starts a relay on a temporary store and posts to it over real HTTP to see how it refuses bodies
 * it cannot use. Each row sends one text, either with its length declared or as a stream, and
 * compares the status and JSON answer. The relay is shared by all four rows, started once before
 * them and closed before its directory is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readRelaySettings } from './relay-settings';
import { startRelayServer, type RunningRelay } from './relay-server';

// A body with its length given is judged by that length; one sent in chunks is counted as it
// comes. Both must end the same way.
const dir = mkdtempSync(join(tmpdir(), 'relay-body-limit-'));
let relay: RunningRelay;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go to the URL the started relay
  // reports.
  const settings = readRelaySettings({
    RESEND_API_KEY: 're_body_limit_test_key',
    RESEND_API_URL: 'http://127.0.0.1:1/emails',
    RELAY_PORT: '0',
    RELAY_STORE_FILE: join(dir, 'relay.sqlite'),
  });
  relay = await startRelayServer(settings, () => {});
});
afterAll(async () => {
  await relay.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Posts the text with a Content-Length, or in two chunks without one. */
async function post(text: string, chunked: boolean) {
  const bytes = new TextEncoder().encode(text);
  const half = Math.floor(bytes.length / 2);
  // A stream has no length fetch could declare; 16 bytes go out as 8 and 8.
  const body = chunked
    ? new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes.subarray(0, half));
          controller.enqueue(bytes.subarray(half));
          controller.close();
        },
      })
    : text;
  const response = await fetch(relay.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    ...(chunked ? { duplex: 'half' } : {}),
  } as RequestInit);
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('the body size limit', () => {
  // The JSON around the id adds 19 bytes, making 70,019.
  const tooLarge = JSON.stringify({ submissionId: 'x'.repeat(70_000) });
  it.each([
    ['over it, with its length given', false, tooLarge, 413],
    ['over it, sent in chunks', true, tooLarge, 413],
    ['within the limit, with its length given, not JSON', false, '{"submissionId":', 400],
    ['within the limit, sent in chunks, not JSON', true, '{"submissionId":', 400],
  ])('%s', async (_, chunked, text, status) => {
    expect(await post(text, chunked)).toEqual({
      status,
      body: { error: 'invalid-submission', fields: ['submission'] },
    });
  });
});
