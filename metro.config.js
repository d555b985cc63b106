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
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
config.resolver.assetExts.push('docx');

module.exports = config;
