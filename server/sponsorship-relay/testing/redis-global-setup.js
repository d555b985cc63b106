// Starts Debian's redis-server on loopback for the relay's tests (RELAY_TEST_REDIS_PORT, 6390
// unless told), with nothing saved to disk; the tests find it at RELAY_TEST_REDIS_URL.
const { spawn } = require('node:child_process');

const { outsideFakedClock } = require('./outside-faked-clock');

module.exports = async function startRedis() {
  const port = Number(process.env.RELAY_TEST_REDIS_PORT ?? 6390);
  const binary = process.env.REDIS_SERVER ?? 'redis-server';
  const child = spawn(
    binary,
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'pipe'], env: outsideFakedClock(process.env) },
  );
  // Kept for the error messages: whatever the server printed before it failed or stalled is quoted
  // in them.
  let output = '';
  await new Promise((ready, fail) => {
    // Covers a server that runs but never reports ready, which would otherwise leave the setup
    // waiting for good.
    const timer = setTimeout(
      () => fail(new Error(`redis-server did not start:\n${output}`)),
      10_000,
    );
    const read = (chunk) => {
      // Matched against everything read so far, so a ready line split over two chunks is still
      // found.
      output += chunk;
      if (output.includes('Ready to accept connections')) {
        clearTimeout(timer);
        ready();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // A binary that cannot be spawned reports through 'error'; with no listener, Node would throw
    // it as uncaught.
    child.once('error', (error) => {
      clearTimeout(timer);
      fail(
        new Error(
          `${binary} could not be started (Debian's redis-server package): ${error.message}`,
        ),
      );
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`redis-server ended (${code}):\n${output}`));
    });
  });
  child.removeAllListeners('exit');
  child.stdout.resume();
  child.stderr.resume();
  // The teardown finds the child here to stop it.
  globalThis.relayTestRedis = child;
  process.env.RELAY_TEST_REDIS_URL = `redis://127.0.0.1:${port}`;
};
