import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { copyAsync } from 'expo-file-system/legacy';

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

/** A debug build serves the picture as a file (`file://…`); a release build names a resource. */
const hasScheme = (uri: string) => /^[a-z][a-z0-9+.-]*:/i.test(uri);

/**
 * The logo's bytes. In a release build expo-asset gives an Android image as its resource name
 * (`assets_images_logo`, no scheme), which no File can open: the legacy file module's copy
 * reads resources by name, so the picture is copied out to a file first and read from there.
 */
async function logoBytes(): Promise<Uint8Array> {
  const asset = Asset.fromModule(assetImage('assets/images/logo.png') as number);
  await asset.downloadAsync();
  const source = asset.localUri ?? asset.uri;
  if (hasScheme(source)) return new File(source).bytes();
  const copy = new File(Paths.cache, `source_${MEDIA_ART_FILE_NAME}`);
  await copyAsync({ from: source, to: copy.uri });
  return copy.bytes();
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
