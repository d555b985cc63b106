const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// pdf-lib and other tslib users break the web bundle at run time unless tslib
// resolves to its ES build.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') {
    // tslib 1's "./" export mapping is gone from Node, so find the file beside its main.
    const filePath = path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js');
    return { type: 'sourceFile', filePath };
  }
  // On the web a module that two lazy chunks share moves into the chunk loaded at start-up.
  // fontkit (a chunk of its own) only inflates its tables, so it gets pako's inflate-only
  // build rather than sharing the PDF writer's pako.
  if (
    moduleName === 'pako' &&
    platform === 'web' &&
    context.originModulePath.includes(`${path.sep}@pdf-lib${path.sep}fontkit${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: require.resolve('pako/dist/pako_inflate.min.js') };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
config.resolver.assetExts.push('docx');

// app.config.ts embeds the env files (and, for local-station builds, the station's address)
// into the bundle at transform time, which Metro's cache does not see: without this, a build
// can ship the configuration of an earlier build made for another station or env file.
config.cacheVersion = crypto
  .createHash('sha256')
  .update(process.env.AMROVI_LOCAL_STATION ?? '')
  .update(process.env.AMROVI_LOCAL_RELAY ?? '')
  .update(process.env.AMROVI_LOCAL_STREAM ?? '')
  .update(
    [
      'app.config.ts',
      'env/prod.env',
      'env/prod.local.env',
      'src/core/config/config-keys.ts',
      'src/core/config/env-embedding.ts',
      'src/core/config/env-loader.ts',
    ]
      .map((name) => path.join(__dirname, name))
      .map((file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '-'))
      .join('\0'),
  )
  .digest('hex');

module.exports = config;
