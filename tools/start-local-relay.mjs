// Starts server/sponsorship-relay/local-relay.ts (the relay and a fake e-mail API) in a child
// process and resolves once it listens, with its addresses.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

/**
 * @param {{ port?: number, emailApiPort?: number, allowedOrigin?: string, studioRetryMs?: number, onLog?: (line: string) => void }} options
 * @returns {Promise<{ relayUrl: string, emailApiUrl: string, sentUrl: string, stop: () => Promise<void> }>}
 */
export function startLocalRelay({
  port = 0,
  emailApiPort = 0,
  allowedOrigin = '',
  studioRetryMs = 60_000,
  onLog = () => {},
} = {}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/sponsorship-relay/local-relay.ts'],
    {
      // Its standard input stays open while this process lives: the relay ends with it.
      stdio: ['pipe', 'pipe', 'inherit'],
      env: {
        ...process.env,
        LOCAL_RELAY_PORT: String(port),
        FAKE_EMAIL_API_PORT: String(emailApiPort),
        RELAY_ALLOWED_ORIGINS: allowedOrigin,
        RELAY_STUDIO_RETRY_MS: String(studioRetryMs),
        LOCAL_RELAY_STOP_WITH_STDIN: '1',
      },
    },
  );
  const exited = new Promise((done) => child.once('exit', done));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((ok, fail) => {
    let ready = false;
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (ready) return onLog(line);
      ready = true;
      ok({ ...JSON.parse(line), stop });
    });
    child.once('exit', (code) => {
      if (!ready) fail(new Error(`the local relay stopped before it listened (exit ${code})`));
    });
  });
}
