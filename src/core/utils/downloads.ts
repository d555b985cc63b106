import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';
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

/** The listener refused the storage permission that Android 9 and older need for Downloads. */
export class StoragePermissionRefusedError extends Error {
  constructor() {
    super('Storage permission refused');
    this.name = 'StoragePermissionRefusedError';
  }
}

// The shared Downloads collection of MediaStore exists from Android 10 (API 29); before it,
// apps write into the public Downloads folder with the storage permission.
const MEDIA_STORE_DOWNLOADS_API = 29;

type BlobUtil = typeof ReactNativeBlobUtilModule;

/** The native side, or null where there is none (the web, a build without it). */
function blobUtil(): BlobUtil | null {
  if (TurboModuleRegistry.get('ReactNativeBlobUtil') == null) return null;
  // Loaded only here: the package throws on import where its native module is missing.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-blob-util').default;
}

const androidApi = () => (typeof Platform.Version === 'number' ? Platform.Version : 0);

/**
 * Stores the bytes as a file of that name in the device's shared Downloads, where the user and
 * other apps see it, and answers its location: through MediaStore from Android 10, in the
 * public Downloads folder with the storage permission before it. Fails with
 * `MissingDownloadsPluginError` when the device has no such native side and with
 * `StoragePermissionRefusedError` when the permission is refused; any other failure is the
 * native side's own.
 */
export async function saveToDownloads(file: DownloadFile): Promise<string | null> {
  const native = blobUtil();
  if (!native) throw new MissingDownloadsPluginError();
  return androidApi() >= MEDIA_STORE_DOWNLOADS_API
    ? copyToMediaStore(native, file)
    : copyToLegacyDownloads(native, file);
}

/** Runs `copy` on a staging file in the app's cache holding the bytes, then removes it. */
async function throughCache<T>(
  { fileName, bytes }: DownloadFile,
  copy: (path: string) => Promise<T>,
): Promise<T> {
  const staging = new File(Paths.cache, fileName);
  staging.create({ overwrite: true });
  staging.write(bytes);
  try {
    return await copy(decodeURI(staging.uri.replace(/^file:\/\//, '')));
  } finally {
    if (staging.exists) staging.delete();
  }
}

/** Android 10 and later: MediaStore copies the file into the Downloads collection. */
function copyToMediaStore(native: BlobUtil, file: DownloadFile): Promise<string> {
  const { fileName } = file;
  return throughCache(file, (path) =>
    native.MediaCollection.copyToMediaStore(
      // The native side reads `name`; the package's type declaration still says `path`.
      { name: fileName, parentFolder: '', mimeType: mimeTypeOf(fileName) } as unknown as Parameters<
        BlobUtil['MediaCollection']['copyToMediaStore']
      >[0],
      'Download',
      path,
    ),
  );
}

/**
 * Android 9 and older: with the storage permission (asked for now), the file is copied into
 * the public Downloads folder and registered with the Downloads app, which shows it.
 */
async function copyToLegacyDownloads(native: BlobUtil, file: DownloadFile): Promise<string> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) throw new StoragePermissionRefusedError();
  const target = `${native.fs.dirs.LegacyDownloadDir}/${file.fileName}`;
  await throughCache(file, async (path) => {
    if (await native.fs.exists(target)) await native.fs.unlink(target);
    await native.fs.cp(path, target);
  });
  await native.android.addCompleteDownload({
    title: file.fileName,
    description: 'Amrovi Radio sponsorship form',
    mime: mimeTypeOf(file.fileName),
    path: target,
    showNotification: true,
  });
  return `file://${target}`;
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
