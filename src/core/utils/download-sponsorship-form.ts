import { Asset } from 'expo-asset';

import { sponsorshipFormFileName } from '@/core/content/sponsorship-content';
import {
  MissingDownloadsPluginError,
  readAssetBytes,
  saveToDocuments,
  saveToDownloads,
} from './downloads';

// The bundler packs an asset only when it sees it in a literal require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const BLANK_FORM = require('@assets/forms/amrovi-sponsorship-form.docx');

/**
 * Saves the blank sponsorship form into the device's Downloads and answers where it went.
 * Without a native side, or with an empty reply from it, the app keeps its own copy in its
 * documents folder instead; a native error is a failure.
 */
export async function downloadSponsorshipFormDocx(): Promise<string> {
  const asset = await Asset.fromModule(BLANK_FORM).downloadAsync();
  const bytes = await readAssetBytes(asset.localUri ?? asset.uri);
  const file = { fileName: sponsorshipFormFileName, bytes };
  try {
    const location = await saveToDownloads(file);
    if (location) return location;
  } catch (error) {
    if (!(error instanceof MissingDownloadsPluginError)) throw error;
  }
  return saveToDocuments(file);
}
