// FilterImage's reader of CSS filter strings (`style={{ filter: 'grayscale(1)' }}`), left out of
// the phone's bundle: the app hands it a list of filters.
export function parse() {
  throw new Error('CSS filter strings are left out of the build (metro.config.js): give a list.');
}
