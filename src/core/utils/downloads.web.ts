export interface DownloadFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** Never raised in a browser, which always has its own downloads. */
export class MissingDownloadsPluginError extends Error {}

/** Hands the file to the browser as a download; answers the file name it was offered under. */
export async function saveToDownloads({ fileName, bytes }: DownloadFile): Promise<string | null> {
  const blob = new Blob([bytes as BlobPart], { type: 'application/octet-stream' });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The browser has taken its copy once the click has run; a later revoke frees the blob.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return fileName;
}

/** A browser has no documents folder of the app's own. */
export async function saveToDocuments(): Promise<string> {
  throw new Error('No documents folder in a browser');
}

export async function readAssetBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Asset ${uri}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** A browser's downloads are the user's own already; there is nothing to share on from. */
export async function offerToShare(): Promise<boolean> {
  return false;
}
