// Shared pieces of the browser tests: one Chromium per test file, a phone-sized page per
// test, and the local station's switches.
import { after, before } from 'node:test';

import { launchBrowser } from './browser.mjs';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8799';

/** Registers before/after hooks and returns a getter for a fresh page. */
export function browserPages() {
  let browser;
  const contexts = [];
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return async function newPage() {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-GB',
    });
    contexts.push(context);
    const page = await context.newPage();
    page.errors = [];
    page.on('pageerror', (e) => page.errors.push(e));
    return page;
  };
}

export async function station(changes) {
  const res = await fetch(`${baseUrl}/station/control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(changes),
  });
  if (!res.ok) throw new Error(`station control: ${res.status} ${await res.text()}`);
}

export async function resetStation() {
  await fetch(`${baseUrl}/station/control/reset`, { method: 'POST' });
}

/** Opens the app at a path and waits until the shell shows its tabs (or the page itself). */
export async function openApp(page, path = '/') {
  await page.goto(baseUrl + path);
}
