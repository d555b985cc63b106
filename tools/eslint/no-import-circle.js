// An import circle is a layering fault even when part of it imports types only, which
// `import/no-cycle` lets through. This rule follows every import, `import type` included,
// from `./` and `@/` paths, and reports the import through which a module reaches itself again.
const fs = require('node:fs');
const path = require('node:path');

const SRC = path.resolve(__dirname, '../../src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
const IMPORT =
  /(?:^|[\s;}])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** @type {Map<string, string[]>} the modules each file imports, read once per lint run */
const importsOf = new Map();

function resolve(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  for (const ext of EXTENSIONS) {
    if (fs.existsSync(base + ext)) return base + ext;
  }
  return undefined;
}

function specifiers(text) {
  const found = [];
  for (const match of text.matchAll(IMPORT)) found.push(match[1] ?? match[2]);
  return found;
}

function imports(file) {
  let list = importsOf.get(file);
  if (list === undefined) {
    const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    list = specifiers(text)
      .map((specifier) => resolve(file, specifier))
      .filter((target) => target !== undefined);
    importsOf.set(file, list);
  }
  return list;
}

/** A path of imports from `start` back to `goal`, or undefined when there is none. */
function pathBack(start, goal) {
  const seen = new Set();
  const trail = [];
  const visit = (file) => {
    if (file === goal) return true;
    if (seen.has(file)) return false;
    seen.add(file);
    trail.push(file);
    if (imports(file).some(visit)) return true;
    trail.pop();
    return false;
  };
  return visit(start) ? trail : undefined;
}

module.exports = {
  rules: {
    'no-import-circle': {
      meta: {
        type: 'problem',
        docs: { description: 'Modules, types included, import each other in one direction only.' },
        messages: { circle: 'Import circle: {{trail}}.' },
        schema: [],
      },
      create(context) {
        const file = context.filename;
        const check = (node) => {
          const specifier = node.source?.value;
          if (typeof specifier !== 'string') return;
          const target = resolve(file, specifier);
          if (target === undefined) return;
          const trail = pathBack(target, file);
          if (trail === undefined) return;
          const names = [file, ...trail, file].map((f) => path.relative(SRC, f));
          context.report({ node, messageId: 'circle', data: { trail: names.join(' → ') } });
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};
