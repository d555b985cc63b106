import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, TurboModuleRegistry } from 'react-native';
import type ReactNativeBlobUtilModule from 'react-native-blob-util';

export interface DownloadFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** The device has no native side for saving into the shared Downloads collection. */
export class MissingDownloadsPluginError extends Error {
  constructor() {
    super('No native handler for saveToDownloads');
    this.name = 'MissingDownloadsPluginError';
  }
}

const MIME_TYPES: Record<string, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
};

function mimeTypeOf(fileName: string): string {
  const ext = fileName.split('.').pop()?.toLowerCase() ?? '';
  return MIME_TYPES[ext] ?? 'application/octet-stream';
}

// The shared Downloads collection of MediaStore exists from Android 10 (API 29).
const MEDIA_STORE_DOWNLOADS_API = 29;

function hasMediaStoreDownloads(): boolean {
  return (
    TurboModuleRegistry.get('ReactNativeBlobUtil') != null &&
    typeof Platform.Version === 'number' &&
    Platform.Version >= MEDIA_STORE_DOWNLOADS_API
  );
}

/**
 * Stores the bytes as a file of that name in the device's shared Downloads collection, where
 * the user and other apps see it, and answers its content URI. Fails with
 * `MissingDownloadsPluginError` when the device has no such native side; any other failure is
 * the native side's own.
 */
export async function saveToDownloads({ fileName, bytes }: DownloadFile): Promise<string | null> {
  if (!hasMediaStoreDownloads()) throw new MissingDownloadsPluginError();
  // MediaStore copies from a file, so the bytes pass through the app's cache first.
  // Loaded only here: the package throws on import where its native module is missing.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const blobUtil: typeof ReactNativeBlobUtilModule = require('react-native-blob-util').default;
  const staging = new File(Paths.cache, fileName);
  staging.create({ overwrite: true });
  staging.write(bytes);
  try {
    return await blobUtil.MediaCollection.copyToMediaStore(
      // The native side reads `name`; the package's type declaration still says `path`.
      { name: fileName, parentFolder: '', mimeType: mimeTypeOf(fileName) } as unknown as Parameters<
        typeof blobUtil.MediaCollection.copyToMediaStore
      >[0],
      'Download',
      decodeURI(staging.uri.replace(/^file:\/\//, '')),
    );
  } finally {
    if (staging.exists) staging.delete();
  }
}

/** Writes the bytes to the app's own documents folder, replacing an earlier copy; its location. */
export async function saveToDocuments({ fileName, bytes }: DownloadFile): Promise<string> {
  const file = new File(Paths.document, fileName);
  file.create({ overwrite: true });
  // The write is synchronous: the data has reached storage when it returns.
  file.write(bytes);
  return file.uri;
}

/** The bytes of a bundled asset that was fetched to the device (its local URI). */
export async function readAssetBytes(localUri: string): Promise<Uint8Array> {
  return new File(localUri).bytes();
}

/**
 * Opens the system share sheet on a file the app keeps, so the user can put it where they
 * like (Drive, Files, an e-mail); false when the device offers no sharing.
 */
export async function offerToShare(location: string, fileName: string): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(location, { mimeType: mimeTypeOf(fileName), dialogTitle: fileName });
  return true;
}
