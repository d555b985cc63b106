/**
 * The environment for a redis-server started by the tests. Redis never starts under
 * libfaketime (its allocator recurses into clock_gettime), so it runs on the machine's own clock
 * when the tests run under faketime. The relay hands every store call its own `now`, so the two
 * clocks never have to agree.
 */
function outsideFakedClock(env) {
  const rest = { ...env };
  for (const name of Object.keys(rest)) {
    if (name === 'LD_PRELOAD' || name.startsWith('FAKETIME')) delete rest[name];
  }
  return rest;
}

module.exports = { outsideFakedClock };
