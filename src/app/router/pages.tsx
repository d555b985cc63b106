// On a phone the whole app is one bytecode file, so every page is there from the start. (A .tsx
// file like its web twin: the bundler takes each file type in turn, and the platform's first.)
export * from './later-pages';

/** Nothing to fetch ahead on a phone. */
export function prefetchPages(): () => void {
  return () => undefined;
}
