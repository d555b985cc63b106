// Stops the redis-server that redis-global-setup.js started.
module.exports = async function stopRedis() {
  const child = globalThis.relayTestRedis;
  if (!child || child.exitCode !== null) return;
  await new Promise((done) => {
    child.once('exit', done);
    child.kill('SIGTERM');
  });
};
