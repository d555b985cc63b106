// The relay as its own process, as deployed (main.ts through tsx), for the tests that stop it:
// SIGTERM with a send in flight, SIGKILL between a failed studio copy and its retry, and two
// instances on one store.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

export type RelayProcess = Readonly<{
  url: string;
  child: ChildProcess;
  lines: string[];
  /** What it wrote to standard error: nothing, when every line goes through its log. */
  stderr: string[];
  /** Resolves with the exit code, or the signal's name. */
  exited: Promise<number | string>;
}>;

const MAIN = join(__dirname, '..', 'main.ts');

export function startRelayProcess(env: Record<string, string>): Promise<RelayProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    stdio: ['ignore', 'pipe', 'pipe'],
    // Only what the test gives, so no setting of this machine's leaks in.
    env: { NODE_ENV: 'production', PATH: process.env.PATH ?? '', RELAY_PORT: '0', ...env },
  });
  const lines: string[] = [];
  const exited = new Promise<number | string>((done) =>
    child.once('exit', (code, signal) => done(code ?? signal ?? 'unknown')),
  );
  const stderr: string[] = [];
  child.stderr!.on('data', (chunk: Buffer) => stderr.push(chunk.toString()));
  return new Promise((ok, fail) => {
    void exited.then((how) =>
      fail(new Error(`the relay ended (${how}) before listening:\n${stderr.join('')}`)),
    );
    createInterface({ input: child.stdout! }).on('line', (line) => {
      lines.push(line);
      const entry = JSON.parse(line) as { event: string; url?: string };
      if (entry.event === 'listening') ok({ url: entry.url!, child, lines, stderr, exited });
    });
  });
}
