import { AssetNotFoundError } from '@/core/config/env-loader';
import type { TextAssetBundle } from './presenters-repository';

/**
 * The app's own data assets, as text. The bundler ships a JSON asset as its decoded
 * value, so the text handed out is that value written back as JSON, which reads the same.
 */
const texts: Record<string, () => string> = {
  'assets/data/presenters_fixture.json': () =>
    JSON.stringify(require('@assets/data/presenters_fixture.json')),
};

export const bundledAssets: TextAssetBundle = {
  async readText(name) {
    const text = texts[name];
    if (!text) throw new AssetNotFoundError(name);
    return text();
  },
};
