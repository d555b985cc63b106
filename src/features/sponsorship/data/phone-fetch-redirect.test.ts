import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { dotenv } from '@/core/config/env-loader';
import { EmailNetworkException } from '@/domain/sponsorship/email-exceptions';
import type { HttpFetch } from '@/domain/sponsorship/email-service-types';
import { ResendEmailService } from './resend-email-service';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';

// The phone's `fetch` is Expo's: its JavaScript half hands the request to a native OkHttp
// client. Here the JavaScript half runs for real over a stand-in for the native module, which
// records what it is asked to do.
const started: { url: string; init: { redirect: string; headers: [string, string][] } }[] = [];
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: {
    NativeResponse: class {
      addListener() {}
      removeAllListeners() {}
    },
    NativeRequest: class {
      async start(url: string, init: { redirect: string; headers: [string, string][] }) {
        started.push({ url, init });
        throw new Error('java.net.UnknownHostException: Unable to resolve host');
      }
      cancel() {}
    },
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetch: expoFetch } = require('expo/src/winter/fetch/fetch') as { fetch: HttpFetch };

beforeEach(async () => {
  await dotenv.load(
    {
      readText: async () =>
        'STREAM_URL=https://stream.example/live\nRESEND_API_KEY=k\nRESEND_FROM=a@b.example\nRESEND_ADMIN_TO=s@b.example',
    },
    'env',
  );
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  dotenv.reset();
  jest.restoreAllMocks();
});

describe("the e-mail request through Expo's fetch", () => {
  it('asks the native client not to follow redirects, and reads its failure as the network', async () => {
    const svc = new ResendEmailService({
      fetch: expoFetch,
      pdfBuilder: { buildBase64: async () => '' },
    });
    await expect(
      svc.sendSponsorshipForm(fullSponsorForm, { submissionId: 'id', confirmationSent: false }),
    ).rejects.toBeInstanceOf(EmailNetworkException);
    expect(started).toHaveLength(1);
    expect(started[0].url).toBe('https://api.resend.com/emails');
    expect(started[0].init.redirect).toBe('manual');
    expect(Object.fromEntries(started[0].init.headers)).toMatchObject({
      'Idempotency-Key': 'id-confirmation',
    });
  });

  it('has a native client that follows no redirect unless asked to follow', () => {
    // The Android half of the SDK in use: any mode but "follow" turns OkHttp's redirects off,
    // and "manual" hands the 3xx answer back as it came.
    const native = readFileSync(
      join(
        dirname(require.resolve('expo/package.json')),
        'android/src/main/java/expo/modules/fetch/NativeRequest.kt',
      ),
      'utf8',
    ).replace(/\s+/g, ' ');
    expect(native).toContain(
      'if (requestInit.redirect != NativeRequestRedirect.FOLLOW) { clientBuilder.followRedirects(false) clientBuilder.followSslRedirects(false) }',
    );
  });
});
