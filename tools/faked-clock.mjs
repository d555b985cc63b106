// Runs a command with the whole machine's clock moved by Debian's faketime, which both Node and
// Chromium read (and every process they start, through LD_PRELOAD). The clock is moved by a
// fixed step, so it reaches the given instant as the command starts and runs on from there.
// A step, not faketime's "@instant": that one starts each process's clock at the instant when
// the process starts, so a browser, a test file or a server started a minute into the run
// would be a minute behind the process that started it. Machine time is in UTC.
import { spawnSync } from 'node:child_process';

export function requireFaketime() {
  if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
    console.error('faketime is missing: apt-get install faketime');
    process.exit(1);
  }
}

/**
 * The machine's own clock, even when this process itself runs under faketime (the whole test
 * command run at another date): the step is taken from the real clock, which libfaketime moves.
 */
function machineNow() {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => name !== 'LD_PRELOAD' && !name.startsWith('FAKETIME'),
    ),
  );
  const { stdout } = spawnSync('date', ['+%s%3N'], { env, encoding: 'utf8' });
  return Number(stdout.trim());
}

/**
 * Under faketime's "@instant" (`faketime '2028-02-29 12:00:00' npm test`) every process starts
 * its clock at that instant when it starts, so a browser started ten minutes into the run is ten
 * minutes behind the runner, and even Chromium's own processes disagree (its renderer measures
 * the page's age against the browser process's navigation time). This turns it into the same
 * clock as a fixed step, which every process started from here on shares.
 */
export function oneClockForChildren() {
  if (!process.env.FAKETIME?.startsWith('@')) return;
  const stepSeconds = Math.round((Date.now() - machineNow()) / 1000);
  process.env.FAKETIME = `${stepSeconds >= 0 ? '+' : ''}${stepSeconds}s`;
}

/** Runs `command args` with the machine's clock at `at` ("2028-02-29 12:00:00", UTC); true when it passed. */
export function passesAt(at, command, args) {
  const stepSeconds = Math.ceil((Date.parse(`${at.replace(' ', 'T')}Z`) - machineNow()) / 1000);
  const step = `${stepSeconds >= 0 ? '+' : ''}${stepSeconds}s`;
  const { status } = spawnSync('faketime', ['-f', step, command, ...args], {
    stdio: 'inherit',
    // faketime moves the monotonic clock by the same step: keeping it true
    // (FAKETIME_DONT_FAKE_MONOTONIC) slows Chromium down some thirtyfold.
    env: { ...process.env, TZ: 'UTC' },
  });
  return status === 0;
}
