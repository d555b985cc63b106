// metro.config.js gives a few imports a module of ours that holds only the parts the app uses.
// A part used but missing would be undefined at run time, on a phone or in one browser page,
// with nothing failing before: these checks read what the code imports and what the modules
// of ours export, and fail as soon as the two drift apart.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '../..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

/** The names a module of ours exports (`export { a, default as b }`, `export const c`). */
function exportsOf(file: string): Set<string> {
  const text = read(file);
  const names = [...text.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) =>
    m[1]
      .split(',')
      .map(
        (part) =>
          part
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? '',
      )
      .filter(Boolean),
  );
  const declared = [...text.matchAll(/export\s+(?:const|function)\s+(\w+)/g)].map((m) => m[1]);
  return new Set([...names, ...declared]);
}

/** The app's own source files, tests left out. */
function appSources(dir = join(root, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** What `files` import from `moduleName`: `default` for a default import, then each name. */
function importedFrom(moduleName: string, files: string[]): Set<string> {
  const names = new Set<string>();
  const pattern = new RegExp(
    `import\\s+(?!type\\b)([\\w$]+)?\\s*,?\\s*(?:\\{([^}]*)\\})?\\s*from\\s*['"]${moduleName}['"]`,
    'g',
  );
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (m[1]) names.add('default');
      for (const part of (m[2] ?? '').split(',')) {
        const name = part
          .trim()
          .replace(/^type\s+.*/, '')
          .split(/\s+as\s+/)[0];
        if (name) names.add(name);
      }
    }
  }
  return names;
}

const missing = (used: Iterable<string>, held: Set<string>) =>
  [...used].filter((n) => !held.has(n));

describe('the modules that stand in for whole libraries in the bundles', () => {
  // Platform twins for the web draw without the SVG package.
  const phoneSources = appSources().filter((file) => !/\.web\.tsx?$/.test(file));

  test('the SVG parts hold every element the app imports on a phone', () => {
    const used = importedFrom('react-native-svg', phoneSources);
    expect(used.size).toBeGreaterThan(0);
    expect(missing(used, exportsOf('tools/metro/svg-parts.js'))).toEqual([]);
  });

  test('FilterImage has an element for every filter the app hands it', () => {
    const users = phoneSources.filter((file) =>
      readFileSync(file, 'utf8').includes("from 'react-native-svg/filter-image'"),
    );
    const filters = users.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/name:\s*'(fe\w+)'/g)].map((m) => m[1]),
    );
    expect(filters.length).toBeGreaterThan(0);
    const table = read('tools/metro/svg-filter-tags.js').match(/tags\s*=\s*\{([^}]*)\}/)?.[1] ?? '';
    const tags = new Set(table.split(',').map((entry) => entry.split(':')[0].trim()));
    expect(missing(filters, tags)).toEqual([]);
    // FilterImage itself reads these from the package's index.
    const image = readFileSync(
      join(packageDir('react-native-svg'), 'src/filter-image/FilterImage.tsx'),
      'utf8',
    );
    const fromIndex = image.match(/import\s*\{([^}]*)\}\s*from\s*'\.\.\/index'/)?.[1] ?? '';
    const parts = fromIndex.split(',').map((s) => s.trim());
    expect(parts.length).toBeGreaterThan(0);
    expect(missing(parts, exportsOf('tools/metro/svg-parts.js'))).toEqual([]);
  });

  test('React Native as the volume slider and the stack’s InteractionManager read it', () => {
    const slider = join(packageDir('@react-native-community/slider'), 'dist');
    const sliderFiles = readdirSync(slider, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(slider, f), 'utf8'));
    const used = new Set(
      sliderFiles.flatMap((text) => [...text.matchAll(/_reactNative\.(\w+)/g)].map((m) => m[1])),
    );
    const stack = readFileSync(
      join(packageDir('@react-navigation/stack'), 'lib/module/views/InteractionManager.js'),
      'utf8',
    );
    for (const m of stack.matchAll(/ReactNative\.(\w+)/g)) used.add(m[1]);
    expect(used.size).toBeGreaterThan(3);
    expect(missing(used, exportsOf('tools/metro/react-native-namespace.web.ts'))).toEqual([]);
  });

  test('the navigation elements hold what the stack imports, its header left out', () => {
    const views = join(packageDir('@react-navigation/stack'), 'lib/module/views');
    const stackFiles = readdirSync(views, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.js') && !/Header(Segment)?\.js$/.test(f))
      .map((f) => join(views, f));
    const used = importedFrom('@react-navigation/elements', stackFiles);
    expect(used.size).toBeGreaterThan(3);
    const parts = exportsOf('tools/metro/navigation-elements-parts.js');
    expect(missing(used, parts)).toEqual([]);
    // The app itself takes nothing from the package, or it would need its own parts too.
    expect(importedFrom('@react-navigation/elements', appSources())).toEqual(new Set());
  });

  test('TanStack Query’s parts hold everything the app runs of it on a phone', () => {
    const used = importedFrom('@tanstack/query-core', phoneSources);
    expect(used.size).toBeGreaterThan(2);
    expect(missing(used, exportsOf('tools/metro/query-core-parts.js'))).toEqual([]);
  });

  test('TanStack Query’s parts hold what its persist packages import from the core', () => {
    const files = ['@tanstack/query-persist-client-core', '@tanstack/query-async-storage-persister']
      .map((name) => join(packageDir(name), 'build'))
      .flatMap((build) =>
        readdirSync(build, { recursive: true, encoding: 'utf8' })
          .filter((f) => f.endsWith('.js'))
          .map((f) => join(build, f)),
      );
    const used = importedFrom('@tanstack/query-core', files);
    // Hydration for the kept queries, and the timeouts the storage persister waits on.
    for (const name of ['dehydrate', 'hydrate', 'timeoutManager']) expect(used).toContain(name);
    expect(missing(used, exportsOf('tools/metro/query-core-parts.js'))).toEqual([]);
  });
});
