import { WHATSAPP_CLICK_TO_CHAT_HOST } from '@/core/content/contact-channel';

import { isWebPageUrl } from './web-view-surface-types';

/**
 * What becomes of a link followed inside the archive:
 * - `inside`: a page of the archive's own site, loaded in the tab;
 * - `confirm`: a page of another site (in the browser), a call, an e-mail or a chat (in its
 *   app), opened at `url` once the listener agrees to `question` (the button says `action`),
 *   so a page can never open anything outside the app by itself;
 * - `refuse`: anything else (app schemes, files, scripts), not opened at all.
 */
export type ArchiveLink =
  | { readonly kind: 'inside' }
  | {
      readonly kind: 'confirm';
      readonly url: string;
      readonly question: string;
      readonly action: string;
    }
  | { readonly kind: 'refuse' };

const inside: ArchiveLink = { kind: 'inside' };
const refuse: ArchiveLink = { kind: 'refuse' };

// WhatsApp's own https links: Android opens them in the WhatsApp app, not in the browser.
const WHATSAPP_HOSTS = new Set([
  WHATSAPP_CLICK_TO_CHAT_HOST,
  'api.whatsapp.com',
  'whatsapp.com',
  'www.whatsapp.com',
]);

// Direction controls and invisible format characters: in a dialog they can turn "999" round
// or hide part of an address.
const INVISIBLE_CONTROLS = /[\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/g;

/** A text as a confirmation may show it: no direction controls, no invisible characters. */
export function plainForDialog(text: string): string {
  return text.replace(INVISIBLE_CONTROLS, '');
}

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1].toLowerCase() ?? '';
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A host without the "www." that sites often add or drop between their own pages. */
function siteOf(host: string): string {
  return host.toLowerCase().replace(/^www\./, '');
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const addressList = (text: string) =>
  plainForDialog(decoded(text))
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);

/**
 * Every recipient of a `mailto:` link: those before its query and its `to`, then `cc` and
 * `bcc` (any letter case), each as written.
 */
function mailRecipients(url: string): { to: string[]; cc: string[]; bcc: string[] } {
  const rest = url.trim().slice('mailto:'.length);
  const mark = rest.indexOf('?');
  const target = mark < 0 ? rest : rest.slice(0, mark);
  const query = mark < 0 ? '' : rest.slice(mark + 1);
  const found = { to: addressList(target), cc: [] as string[], bcc: [] as string[] };
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=');
    const key = decoded(name).toLowerCase();
    if (key === 'to' || key === 'cc' || key === 'bcc') found[key].push(...addressList(value));
  }
  return found;
}

function mailQuestion(url: string): string {
  const { to, cc, bcc } = mailRecipients(url);
  const copies = [
    cc.length > 0 ? `cc: ${cc.join(', ')}` : '',
    bcc.length > 0 ? `bcc: ${bcc.join(', ')}` : '',
  ].filter(Boolean);
  if (to.length === 0 && copies.length === 0) return 'Write an e-mail?';
  const main = to.length > 0 ? `Write to ${to.join(', ')}` : 'Write an e-mail';
  return copies.length > 0 ? `${main} (${copies.join('; ')})?` : `${main}?`;
}

/** The number of a `tel:` link, as written, without its parameters or invisible characters. */
function telephoneNumber(url: string): string {
  return plainForDialog(decoded(url.trim().slice('tel:'.length).split(/[;?]/)[0])).trim();
}

function whatsAppLink(url: URL): ArchiveLink {
  const digits =
    url.hostname.toLowerCase() === WHATSAPP_CLICK_TO_CHAT_HOST
      ? /^\/(\d+)/.exec(url.pathname)?.[1]
      : /^\+?(\d+)$/.exec(url.searchParams.get('phone') ?? '')?.[1];
  return {
    kind: 'confirm',
    url: url.href,
    question: digits ? `Chat on WhatsApp with +${digits}?` : 'Open WhatsApp?',
    action: 'Chat',
  };
}

/**
 * The rule for one link. Only the page itself is judged: a frame inside an archive page
 * (an embedded player) loads when it is a web page and is refused otherwise, without asking.
 */
export function archiveLink(url: string, archiveUrl: string, topFrame = true): ArchiveLink {
  if (!topFrame) return isWebPageUrl(url) ? inside : refuse;
  const scheme = schemeOf(url);
  if (scheme === 'mailto') {
    return { kind: 'confirm', url, question: mailQuestion(url), action: 'Write' };
  }
  if (scheme === 'tel') {
    const number = telephoneNumber(url);
    if (!/\d/.test(number)) return refuse;
    // The number dialled is the number asked about.
    const dial = `tel:${encodeURI(number)}`;
    return { kind: 'confirm', url: dial, question: `Call ${number}?`, action: 'Call' };
  }
  if (scheme !== 'http' && scheme !== 'https') return refuse;
  const link = parsed(url);
  if (link === null || link.hostname === '') return refuse;
  if (WHATSAPP_HOSTS.has(link.hostname.toLowerCase())) return whatsAppLink(link);
  const archive = parsed(archiveUrl);
  if (archive !== null && siteOf(link.hostname) === siteOf(archive.hostname)) return inside;
  return {
    kind: 'confirm',
    url: link.href,
    question: `Open ${link.hostname} in your browser?`,
    action: 'Open',
  };
}
