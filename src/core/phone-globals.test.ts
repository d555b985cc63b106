/*
 * Checks that tests in the Android project see the globals a phone has. The list of removed names
 * is held against the documentation page, each documented name is then looked up on the global
 * object, and a last test calls what must remain.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

// The Android project's setup, and the page that says what a phone's JavaScript lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NODE_ONLY_GLOBALS } = require('../../jest.android-globals') as {
  NODE_ONLY_GLOBALS: readonly string[];
};

function documentedRemovals(): string[] {
  const page = readFileSync(join(__dirname, '../../docs/phone-globals.md'), 'utf8');
  // Only the text between the two markers counts; if the start marker is gone, the second split
  // throws.
  const section = page
    .split('<!-- removed-globals:start -->')[1]
    .split('<!-- removed-globals:end -->')[0];
  // Takes the first backticked name of each list item that starts its line.
  return [...section.matchAll(/^- `([A-Za-z$_][\w$]*)`/gm)].map((m) => m[1]);
}

const global = globalThis as Record<string, unknown>;

describe('the Android project runs with the phone’s globals', () => {
  it('is the Android platform', () => {
    expect(Platform.OS).toBe('android');
  });

  it('removes exactly the globals docs/phone-globals.md lists', () => {
    // Sorted copies make order irrelevant, while a name missing or repeated on one side still
    // fails.
    expect([...NODE_ONLY_GLOBALS].sort()).toEqual(documentedRemovals().sort());
    expect(NODE_ONLY_GLOBALS).toEqual(expect.arrayContaining(['crypto', 'Buffer']));
  });

  it.each(documentedRemovals())('has no %s', (name) => {
    expect(global[name]).toBeUndefined();
  });

  it('keeps what React Native and Expo install on the phone', () => {
    expect(typeof setImmediate).toBe('function');
    expect(typeof queueMicrotask).toBe('function');
    expect(typeof performance.now()).toBe('number');
    expect(typeof fetch).toBe('function');
    expect(new URL('https://example.org/a?b=1').searchParams.get('b')).toBe('1');
    // The bytes 0x68 and 0x69 are "h" and "i" in UTF-8.
    expect(new TextDecoder().decode(new Uint8Array([0x68, 0x69]))).toBe('hi');
    expect(structuredClone({ a: [1] })).toEqual({ a: [1] });
  });
});
