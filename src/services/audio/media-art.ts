import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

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

function deviceStorage(): MediaArtStorage {
  const target = new File(Paths.cache, MEDIA_ART_FILE_NAME);
  return {
    async loadAssetBytes() {
      const asset = Asset.fromModule(assetImage('assets/images/logo.png') as number);
      await asset.downloadAsync();
      return new File(asset.localUri ?? asset.uri).bytes();
    },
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
