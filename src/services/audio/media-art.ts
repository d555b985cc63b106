import { File, Paths } from 'expo-file-system';

import { bundledFile } from '@/core/utils/bundled-file';
import { assetImage } from '@/core/widgets/asset-images';

export const MEDIA_ART_FILE_NAME = 'amrovi_media_art.png';

/** Where the artwork is read from and written to; a fake in tests. */
export interface MediaArtStorage {
  loadAssetBytes(): Promise<Uint8Array>;
  /** The size in bytes of the file there now, or null when there is none. */
  existingSize(): number | null;
  write(bytes: Uint8Array): void;
  readonly uri: string;
}

/** The logo's bytes, read from the file the app packed it in (a release build included). */
async function logoBytes(): Promise<Uint8Array> {
  return (await bundledFile(assetImage('assets/images/logo.png') as number)).bytes();
}

export function deviceStorage(): MediaArtStorage {
  const target = new File(Paths.cache, MEDIA_ART_FILE_NAME);
  return {
    loadAssetBytes: logoBytes,
    existingSize() {
      return target.exists ? target.size : null;
    },
    write(bytes) {
      target.write(bytes);
    },
    uri: target.uri,
  };
}

/**
 * The logo as a file the system's media notification can read. It is copied out of the app
 * bundle into the temporary directory once, and reused while its size matches the asset's.
 */
export async function resolveMediaArtUri(
  storage: MediaArtStorage = deviceStorage(),
): Promise<string> {
  const bytes = await storage.loadAssetBytes();
  if (storage.existingSize() !== bytes.length) storage.write(bytes);
  return storage.uri;
}
