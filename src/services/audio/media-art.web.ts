import { Asset } from 'expo-asset';

import { assetImage } from '@/core/widgets/asset-images';

/** In a browser the page's media session takes the bundled logo's own address. */
export async function resolveMediaArtUri(): Promise<string> {
  const uri = Asset.fromModule(assetImage('assets/images/logo.png') as number).uri;
  return new URL(uri, window.location.href).href;
}
