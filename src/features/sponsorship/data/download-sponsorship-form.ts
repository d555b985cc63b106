import { Asset } from 'expo-asset';

import { sponsorshipFormFileName } from '@/domain/sponsorship/sponsorship-content';
import {
  MissingDownloadsPluginError,
  readAssetBytes,
  saveToDocuments,
  saveToDownloads,
  StoragePermissionRefusedError,
} from '@/core/utils/downloads';

// The bundler packs an asset only when it sees it in a literal require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const BLANK_FORM = require('@assets/forms/amrovi-sponsorship-form.docx');

/** Where a saved form went: the shared Downloads, or only the app's own documents folder. */
export type SavedForm = Readonly<{ location: string; inDownloads: boolean }>;

/**
 * Saves the blank sponsorship form into the device's Downloads and answers where it went.
 * Without a native side, with the storage permission refused (Android 9 and older), or with an
 * empty reply, the app keeps its own copy in its documents folder instead, and says so; a
 * native error is a failure.
 */
export async function downloadSponsorshipFormDocx(): Promise<SavedForm> {
  const asset = await Asset.fromModule(BLANK_FORM).downloadAsync();
  const bytes = await readAssetBytes(asset.localUri ?? asset.uri);
  const file = { fileName: sponsorshipFormFileName, bytes };
  try {
    const location = await saveToDownloads(file);
    if (location) return { location, inDownloads: true };
  } catch (error) {
    const fallsBack =
      error instanceof MissingDownloadsPluginError ||
      error instanceof StoragePermissionRefusedError;
    if (!fallsBack) throw error;
  }
  return { location: await saveToDocuments(file), inDownloads: false };
}
