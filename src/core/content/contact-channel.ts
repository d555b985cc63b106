import type { SocialBrand } from '@/core/widgets/social-brand-icon';

/** The host of WhatsApp's click-to-chat links (`https://wa.me/<digits>`). */
export const WHATSAPP_CLICK_TO_CHAT_HOST = 'wa.me';

/** One way of reaching the station: a name, what is shown under it, and the link to open. */
export interface ContactChannel {
  readonly label: string;
  readonly value: string;
  readonly uri: string;
}

/**
 * The link to open for a channel, with a mail subject and body or a chat message filled in.
 * Telephone and map links are opened exactly as stored.
 */
export function channelLaunchUri(channel: ContactChannel, subject: string, body: string): string {
  const { uri } = channel;
  if (body === '') return uri;
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    return uri;
  }
  if (parsed.protocol === 'mailto:') {
    const params: string[] = [];
    if (subject !== '') params.push(`subject=${encodeURIComponent(subject)}`);
    params.push(`body=${encodeURIComponent(body)}`);
    // The recipients as stored, read from the text itself: how a URL class spells a mailto
    // path differs between implementations, and none of them may lose an address.
    const recipients = uri.slice('mailto:'.length).split(/[?#]/)[0];
    return `mailto:${recipients}?${params.join('&')}`;
  }
  if (parsed.hostname === WHATSAPP_CLICK_TO_CHAT_HOST) {
    parsed.search = `?text=${formEncode(body)}`;
    return parsed.href;
  }
  return uri;
}

/** A link to one of the station's social pages; `brand` picks its icon. */
export interface ContactSocialLink {
  readonly label: string;
  readonly url: string;
  readonly brand: SocialBrand;
}

/**
 * Form encoding: letters, digits and - . _ ~ stay, a space becomes "+", everything else
 * its UTF-8 percent-escapes. `encodeURIComponent` also spares ! ' ( ) *, so those are
 * escaped here by hand.
 */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
