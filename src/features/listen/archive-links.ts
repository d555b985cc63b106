import { WHATSAPP_CLICK_TO_CHAT_HOST } from '@/core/content/contact-channel';

import { isWebPageUrl } from './web-view-surface-types';

/**
 * What becomes of a link followed inside the archive:
 * - `inside`: a page of the archive's own site, loaded in the tab;
 * - `browser`: a page of another site, handed to the system browser;
 * - `confirm`: a call, an e-mail or a chat, opened in its app once the listener agrees to
 *   `question` (the button says `action`), so a page can never open another app by itself;
 * - `refuse`: anything else (app schemes, files, scripts), not opened at all.
 */
export type ArchiveLink =
  | { readonly kind: 'inside' }
  | { readonly kind: 'browser'; readonly url: string }
  | {
      readonly kind: 'confirm';
      readonly url: string;
      readonly question: string;
      readonly action: string;
    }
  | { readonly kind: 'refuse' };

const inside: ArchiveLink = { kind: 'inside' };
const refuse: ArchiveLink = { kind: 'refuse' };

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

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

/** The recipients of a `mailto:` link, as written before its query. */
function mailRecipients(url: string): string {
  const target = url.trim().slice('mailto:'.length).split('?')[0];
  return decoded(target)
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean)
    .join(', ');
}

/** The number of a `tel:` link, as written, without its parameters. */
function telephoneNumber(url: string): string {
  return decoded(url.trim().slice('tel:'.length).split(/[;?]/)[0]).trim();
}

/**
 * The rule for one link. Only the page itself is judged: a frame inside an archive page
 * (an embedded player) loads when it is a web page and is refused otherwise, without asking.
 */
export function archiveLink(url: string, archiveUrl: string, topFrame = true): ArchiveLink {
  if (!topFrame) return isWebPageUrl(url) ? inside : refuse;
  const scheme = schemeOf(url);
  if (scheme === 'mailto') {
    const to = mailRecipients(url);
    return {
      kind: 'confirm',
      url,
      question: to ? `Write to ${to}?` : 'Write an e-mail?',
      action: 'Write',
    };
  }
  if (scheme === 'tel') {
    const number = telephoneNumber(url);
    if (!number) return refuse;
    return { kind: 'confirm', url, question: `Call ${number}?`, action: 'Call' };
  }
  if (scheme !== 'http' && scheme !== 'https') return refuse;
  const host = hostOf(url);
  if (host === null) return refuse;
  if (host.toLowerCase() === WHATSAPP_CLICK_TO_CHAT_HOST) {
    const digits = /^\/(\d+)/.exec(new URL(url).pathname)?.[1];
    return {
      kind: 'confirm',
      url,
      question: digits ? `Chat on WhatsApp with +${digits}?` : 'Open WhatsApp?',
      action: 'Chat',
    };
  }
  const archiveHost = hostOf(archiveUrl);
  if (archiveHost !== null && siteOf(host) === siteOf(archiveHost)) return inside;
  return { kind: 'browser', url };
}
