const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));

/**
 * The stream URL with a fresh "_" query value (the time in milliseconds), so that no cache
 * or proxy between the app and the station can hand back an old connection. Other query
 * parameters keep their values (one per key); scheme, host, port, path and fragment stay.
 * Parsed by hand because React Native's URL class leaves most of its parts unimplemented.
 */
export function liveStreamUri(url: string): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const beforeFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  const query = queryAt >= 0 ? beforeFragment.slice(queryAt + 1) : '';

  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq >= 0 ? part.slice(0, eq) : part);
    params.set(key, eq >= 0 ? decode(part.slice(eq + 1)) : '');
  }
  params.delete('_');
  params.set('_', String(Date.now()));

  const encoded = [...params]
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base}?${encoded}${fragment}`;
}
