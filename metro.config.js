const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTypeScript } = require('tsx/cjs/api');

const config = getDefaultConfig(__dirname);

/**
 * Whether the configuration this build embeds (app.config.ts) names a sponsorship relay, read the
 * way the app reads it at start-up: the local file's last line over the base file's, and an empty
 * value counts as none.
 */
function buildSendsThroughRelay() {
  const { parseEnvLine } = requireTypeScript('./src/core/config/env-loader.ts', __filename);
  const envFiles = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra?.envFiles;
  const values = ['env/prod.env', 'env/prod.local.env']
    .flatMap((name) => (envFiles?.[name] ?? '').split('\n'))
    .map(parseEnvLine)
    .filter((entry) => entry?.[0] === 'SPONSORSHIP_RELAY_URL');
  return (values.at(-1)?.[1] ?? '') !== '';
}

// Each build carries only the way of sending a sponsor form that it uses. Through the relay, the
// relay builds the e-mails and the PDF: the app's own delivery (the e-mail API client, the HTML
// and PDF builders, pdf-lib, pako, upng, fontkit and the PDF fonts) resolves to an empty module.
// A direct build leaves out the relay's client instead. delivery-mode.ts (in
// src/features/sponsorship/data/) makes the same choice at run time from the same value, so
// nothing reaches a module left out.
const viaRelay = buildSendsThroughRelay();
const unusedModules = new Set(
  (viaRelay
    ? [
        'src/features/sponsorship/data/resend-email-service.ts',
        'src/domain/sponsorship/load-pdf-builder.ts',
        'src/domain/sponsorship/load-pdf-builder.web.ts',
        'src/domain/sponsorship/pdf-font-prefetch.ts',
      ]
    : ['src/features/sponsorship/data/relay-email-service.ts']
  ).map((file) => path.join(__dirname, file)),
);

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
  if (
    platform === 'web' &&
    // Babel has already turned the web's react-native into react-native-web's index.
    ['react-native', 'react-native-web/dist/index'].includes(moduleName) &&
    takeReactNativeWhole.some((dir) => context.originModulePath.startsWith(dir))
  ) {
    return { type: 'sourceFile', filePath: reactNativeNamespace };
  }
  // On a phone the app's SVG comes from a module of the parts it draws, and so does that of the
  // package's FilterImage (not on the web, where the package has elements of its own).
  if (platform !== 'web') {
    const svgPart = svgParts(context.originModulePath, moduleName);
    if (svgPart) return { type: 'sourceFile', filePath: path.join(__dirname, svgPart) };
  }
  // The stack, its header left out, needs a few of the navigation elements, not the package's
  // whole index.
  if (
    moduleName === '@react-navigation/elements' &&
    context.originModulePath.startsWith(stackModules) &&
    context.originModulePath !== stackHeaderSegment
  ) {
    return { type: 'sourceFile', filePath: navigationElementsParts };
  }
  if (platform !== 'web') {
    const queryPart = queryCoreParts(context.originModulePath, moduleName);
    if (queryPart) return { type: 'sourceFile', filePath: queryPart };
  }
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (unusedModules.has(resolution.filePath)) return { type: 'empty' };
  if (platform === 'web' && unusedOnTheWeb.has(resolution.filePath)) return { type: 'empty' };
  // Every page of the app's stacks turns gestures off (src/app/router/app-transitions.ts), so
  // the stack's pan handler is never enabled: the phone takes the stack's own build without
  // gestures, the one the web uses, and carries none of react-native-gesture-handler.
  if (stackGestureBuilds.has(resolution.filePath)) {
    return { type: 'sourceFile', filePath: stackWithoutGestures };
  }
  // Every page of those stacks turns the header off too: the stack's header (and with it the
  // header's title, buttons and search bar) is left out.
  if (resolution.filePath === stackHeader) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'tools/metro/stack-header-left-out.ts'),
    };
  }
  // The stack reads a colour's alpha and writes its card shadow's colour: a few lines do that,
  // without the `color` package and its converters.
  if (moduleName === 'color' && context.originModulePath.startsWith(stackModules)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'tools/metro/color.ts') };
  }
  return resolution;
};
// The app plays one stream and records nothing (its manifest even blocks the microphone): the
// web build leaves out expo-audio's recorder and playlist, which its web module imports
// whole, so that the browser does not fetch them before the first screen.
const expoAudioBuild = path.join(path.dirname(require.resolve('expo-audio/package.json')), 'build');
const unusedOnTheWeb = new Set(
  ['AudioRecorder.web.js', 'AudioPlaylist.web.js'].map((name) => path.join(expoAudioBuild, name)),
);

const appSources = path.join(__dirname, 'src') + path.sep;

const svgSources = path.join(
  path.dirname(require.resolve('react-native-svg/package.json')),
  'src',
  path.sep,
);
const filterImage = path.join(svgSources, 'filter-image', path.sep);

// On a phone the app's TanStack Query comes from a module of the parts it runs, which takes
// them from the package's files (past its exports map, which names only the index). The persist
// packages import the core too: they get the same module, or the phone would carry a second
// client and a second focus manager that nothing follows.
const queryCoreBuild = path.join(
  path.dirname(require.resolve('@tanstack/query-core/package.json')),
  'build',
  'modern',
  path.sep,
);
const queryCoreStandIn = path.join(__dirname, 'tools/metro/query-core-parts.js');
const queryCoreUsers = [
  appSources,
  ...['@tanstack/query-persist-client-core', '@tanstack/query-async-storage-persister'].map(
    (name) => path.dirname(require.resolve(`${name}/package.json`)) + path.sep,
  ),
];

/** The file that stands in for TanStack Query's core, or one of its parts, if any. */
function queryCoreParts(origin, moduleName) {
  if (
    moduleName === '@tanstack/query-core' &&
    queryCoreUsers.some((dir) => origin.startsWith(dir))
  ) {
    return queryCoreStandIn;
  }
  const prefix = '@tanstack/query-core/build/modern/';
  if (origin === queryCoreStandIn && moduleName.startsWith(prefix)) {
    return path.join(queryCoreBuild, moduleName.slice(prefix.length));
  }
  return null;
}

/** The module of ours that stands in for `moduleName` imported by `origin`, if any. */
function svgParts(origin, moduleName) {
  if (moduleName === 'react-native-svg' && origin.startsWith(appSources)) {
    return 'tools/metro/svg-parts.js';
  }
  if (!origin.startsWith(filterImage)) return null;
  return (
    {
      '../index': 'tools/metro/svg-parts.js',
      '../../xmlTags': 'tools/metro/svg-filter-tags.js',
      './extractFiltersString': 'tools/metro/svg-filter-strings-left-out.js',
    }[moduleName] ?? null
  );
}

// Two libraries take React Native whole on the web: the volume slider (CommonJS) and the
// stack's InteractionManager (`import * as`). That keeps all of react-native-web in the start-up
// scripts, so they get a module that names only the parts they read.
const takeReactNativeWhole = [
  path.dirname(require.resolve('@react-native-community/slider/package.json')) + path.sep,
  path.join(
    path.dirname(require.resolve('@react-navigation/stack/package.json')),
    'lib/module/views/InteractionManager.js',
  ),
];
const reactNativeNamespace = path.join(__dirname, 'tools/metro/react-native-namespace.web.ts');

const stackModules = path.join(
  path.dirname(require.resolve('@react-navigation/stack/package.json')),
  'lib/module',
);
const stackViews = path.join(stackModules, 'views');
const stackGestureBuilds = new Set(
  ['GestureHandler.android.js', 'GestureHandler.ios.js', 'GestureHandler.native.js'].map((name) =>
    path.join(stackViews, name),
  ),
);
const stackWithoutGestures = path.join(stackViews, 'GestureHandler.js');
const stackHeader = path.join(stackViews, 'Header/Header.js');
// Reached only through the header, which is left out; were it ever drawn, it takes the package
// whole.
const stackHeaderSegment = path.join(stackViews, 'Header/HeaderSegment.js');
const navigationElementsParts = path.join(__dirname, 'tools/metro/navigation-elements-parts.js');
config.resolver.assetExts.push('docx');
// The PDF's shaping engine, a script a phone reads from its assets (tools/make-pdf-fontkit.mjs).
config.resolver.assetExts.push('txt');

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
