// A redis-server of one test's own, which the test may stop and start again: the shared one of
// the suite stays up for the other files. Nothing is saved to disk, so a restart is empty.
import { spawn, type ChildProcess } from 'node:child_process';

import { outsideFakedClock } from './outside-faked-clock';

export type PrivateRedis = Readonly<{
  url: string;
  stop(): Promise<void>;
  start(): Promise<void>;
}>;

export function privateRedis(port: number): PrivateRedis {
  let child: ChildProcess | undefined;
  async function start(): Promise<void> {
    const binary = process.env.REDIS_SERVER ?? 'redis-server';
    const started = spawn(
      binary,
      ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
      { stdio: ['ignore', 'pipe', 'pipe'], env: outsideFakedClock(process.env) },
    );
    child = started;
    await new Promise<void>((ready, fail) => {
      let output = '';
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Ready to accept connections')) ready();
      };
      started.stdout!.on('data', read);
      started.stderr!.on('data', read);
      started.once('exit', (code) => fail(new Error(`redis-server ended (${code}):\n${output}`)));
    });
  }
  async function stop(): Promise<void> {
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((done) => running.once('exit', done));
    running.kill('SIGKILL');
    await exited;
  }
  return { url: `redis://127.0.0.1:${port}`, start, stop };
}
