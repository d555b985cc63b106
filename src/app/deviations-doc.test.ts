import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * docs/deviations.md says what the app draws and does where it differs from its description.
 * A value an entry names as ours (its "We" part, or the "What we do" column) must still be in
 * the code: a colour, black or white at an opacity, a name in backticks. Change the code and
 * not the entry, and this fails.
 */

const root = join(__dirname, '../..');
const doc = readFileSync(join(root, 'docs/deviations.md'), 'utf8');

/** The app's own code and build files, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return name === 'node_modules' || name === 'testing' ? [] : sources(path);
    }
    return /\.(tsx?|js|mjs|html|json)$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}
const code = ['src', 'server', 'plugins', 'public', 'app.config.ts', 'metro.config.js']
  .flatMap((p) =>
    statSync(join(root, p)).isDirectory() ? sources(join(root, p)) : [join(root, p)],
  )
  // The playback library's notification service, whose own channel an entry names.
  .concat(
    join(
      root,
      'node_modules/expo-audio/android/src/main/java/expo/modules/audio/service/AudioControlsService.kt',
    ),
  )
  .map((p) => readFileSync(p, 'utf8'))
  .join('\n');

/** Each entry's own words: a bullet's "We" part, a table row's second cell. */
function ourParts(markdown: string): { entry: string; ours: string }[] {
  const parts: { entry: string; ours: string }[] = [];
  // The paragraph that lists the values drawn exactly.
  const drawn = /## Drawn values\n\n([\s\S]*?)\n\n- \*\*/.exec(markdown);
  if (drawn) parts.push({ entry: 'Drawn values', ours: drawn[1] });
  for (const bullet of markdown.split(/\n- \*\*/).slice(1)) {
    const entry = bullet.slice(0, bullet.indexOf('**'));
    const text = bullet.split(/\n(?!\s)/)[0].replace(/\s+/g, ' ');
    const we = /(?:We(?: do)?|What we do):\s*(.*?)(?:\s*\/?\s*Why:|$)/.exec(text);
    if (we) parts.push({ entry, ours: we[1] });
  }
  for (const row of markdown.split('\n').filter((l) => /^\| [^-]/.test(l))) {
    const cells = row.split(' | ').map((c) => c.replace(/^\|\s*|\s*\|$/g, '').trim());
    if (cells.length >= 3 && cells[0] !== 'What the description says') {
      parts.push({ entry: cells[0], ours: cells[1] });
    }
  }
  return parts;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What an entry's words name that the code must hold, each with the pattern it is found by. */
function namedValues(ours: string): { value: string; pattern: RegExp }[] {
  const values: { value: string; pattern: RegExp }[] = [];
  for (const [hex] of ours.matchAll(/#[0-9A-Fa-f]{6}\b/g)) {
    values.push({ value: hex, pattern: new RegExp(escape(hex), 'i') });
  }
  for (const [text, ink, percent] of ours.matchAll(/\b(black|white) at (\d+) %/g)) {
    const alpha = escape(String(Number(percent) / 100));
    const rgb = ink === 'black' ? '0, 0, 0' : '255, 255, 255';
    values.push({
      value: text,
      pattern: new RegExp(`(${ink}Alpha\\(|rgba\\(${rgb}, )${alpha}\\)`),
    });
  }
  for (const [, name] of ours.matchAll(/`([A-Za-z][A-Za-z0-9_]*)`/g)) {
    values.push({ value: `\`${name}\``, pattern: new RegExp(`\\b${escape(name)}\\b`) });
  }
  return values;
}

describe('docs/deviations.md', () => {
  const parts = ourParts(doc);

  it('is read entry by entry', () => {
    expect(parts.length).toBeGreaterThan(60);
    expect(parts.map((p) => p.entry)).toEqual(
      expect.arrayContaining(['Drawn values', "The help card's linked values.", 'No Stop button.']),
    );
  });

  it.each(parts.filter((p) => namedValues(p.ours).length > 0).map((p) => [p.entry, p.ours]))(
    '%s: every value it names as ours is in the code',
    (_entry, ours) => {
      const missing = namedValues(ours)
        .filter(({ pattern }) => !pattern.test(code))
        .map(({ value }) => value);
      expect(missing).toEqual([]);
    },
  );

  it('finds a value the code no longer draws', () => {
    expect(
      namedValues('We: the theme’s #ABCDEF, black at 7 %, `noSuchToken`.').filter(
        ({ pattern }) => !pattern.test(code),
      ),
    ).toHaveLength(3);
  });
});
