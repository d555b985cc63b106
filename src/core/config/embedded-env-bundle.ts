import Constants from 'expo-constants';

import { AssetNotFoundError, type EnvAssetBundle } from './env-loader';

/** The env files as app.config.ts embedded them at build time. */
export const embeddedEnvBundle: EnvAssetBundle = {
  async readText(name) {
    const files = (Constants.expoConfig?.extra?.envFiles ?? {}) as Record<string, unknown>;
    const text = files[name];
    if (typeof text !== 'string') throw new AssetNotFoundError(name);
    return text;
  },
};
