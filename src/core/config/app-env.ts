import { embeddedEnvBundle } from './embedded-env-bundle';
import { AssetNotFoundError, dotenv, parseEnvLine, type EnvAssetBundle } from './env-loader';

/**
 * Loads env/prod.env (required) and then lays env/prod.local.env (optional) over it.
 * The local file is read line by line; later lines win.
 */
export async function loadAppEnv(bundle: EnvAssetBundle = embeddedEnvBundle): Promise<void> {
  await dotenv.load(bundle, 'env/prod.env');

  let local: string;
  try {
    local = await bundle.readText('env/prod.local.env');
  } catch (error) {
    if (error instanceof AssetNotFoundError) return;
    throw error;
  }
  for (const line of local.split('\n')) {
    const entry = parseEnvLine(line);
    if (entry) dotenv.set(entry[0], entry[1]);
  }
}
