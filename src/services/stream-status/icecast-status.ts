import { urlPath } from './status-url';

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The title of the stream now playing, from an Icecast status document: `icestats.source` is
 * one source or a list of them; the one whose `listenurl` has the stream's path is taken, or
 * the only one there is. Undefined when there is no such source or it has no title.
 */
export function titleFromStatus(document: unknown, streamUrl: string): string | undefined {
  if (!isObject(document) || !isObject(document.icestats)) return undefined;
  const field = document.icestats.source;
  const sources = (Array.isArray(field) ? field : [field]).filter(isObject);
  const streamPath = urlPath(streamUrl);
  const source =
    sources.find((s) => typeof s.listenurl === 'string' && urlPath(s.listenurl) === streamPath) ??
    (sources.length === 1 ? sources[0] : undefined);
  const title = source?.title;
  if (typeof title !== 'string') return undefined;
  const clean = cleanTitle(title);
  return clean === '' ? undefined : clean;
}

// Control characters that separate words (tab, line breaks, NEL) and whitespace of any kind.
const SPACING = /[\s\u0085]+/g;
// Other control characters, and the bidirectional embeddings, overrides and isolates: a title
// must not turn the text around it (a U+202E title would show reversed, here and on the lock
// screen).
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** A title as the screen and the lock screen show it: one line of visible text. */
export function cleanTitle(title: string): string {
  return title.replace(SPACING, ' ').replace(HIDDEN, '').replace(SPACING, ' ').trim();
}
