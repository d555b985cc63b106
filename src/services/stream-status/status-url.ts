/** Icecast's JSON status page, beside the stream on the broadcast server. */
export const ICECAST_STATUS_PATH = '/status-json.xsl';

// Parsed by hand: React Native's URL class leaves most of its parts unimplemented.
const URL_PARTS = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)/i;

/** "https://host:8000" of "https://host:8000/live.mp3?x=1"; undefined for no absolute URL. */
export function urlOrigin(url: string): string | undefined {
  return URL_PARTS.exec(url.trim())?.[1];
}

/** "/live.mp3" of "https://host:8000/live.mp3?x=1" ("/" for none); undefined for no URL. */
export function urlPath(url: string): string | undefined {
  const parts = URL_PARTS.exec(url.trim());
  if (!parts) return undefined;
  return parts[2] === '' ? '/' : parts[2];
}

/**
 * Where to read the title: the configured address; the stream's own server when none is
 * configured; nowhere (undefined) when it is configured empty or there is no stream.
 */
export function streamStatusUrl(
  configured: string | undefined,
  streamUrl: string,
): string | undefined {
  if (configured !== undefined) return configured.trim() === '' ? undefined : configured.trim();
  const origin = urlOrigin(streamUrl);
  return origin && origin + ICECAST_STATUS_PATH;
}
