import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import { watchForStall } from './stallWatchdog';

export type SharedFile = {
  /** Where the file is downloaded from. */
  url: string;
  /** A plain name the browser saves or shares the file under. */
  fileName: string;
  mimeType: string;
};

/** The same report as the phones' share sheet gives when the owner closes it without sharing. */
export const SHARE_DISMISSED = 'User did not share';

/** Reads the reply body, telling the watchdog of every piece that arrives. */
async function readBody(response: Response, progress: () => void): Promise<BlobPart[]> {
  const reader = response.body?.getReader();
  if (!reader) return [await response.arrayBuffer()];
  const parts: BlobPart[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return parts;
    progress();
    parts.push(value as Uint8Array<ArrayBuffer>);
  }
}

async function downloadBlob(url: string, mimeType: string): Promise<Blob> {
  const watchdog = watchForStall();
  try {
    const response = await fetch(url, { signal: watchdog.signal });
    // An error page is no document: it is neither saved nor shared.
    if (!response.ok) throw new Error(`download refused with HTTP ${response.status}`);
    return new Blob(await readBody(response, watchdog.progress), { type: mimeType });
  } finally {
    watchdog.stop();
  }
}

function saveThroughLink(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled; a minute is ample.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : '';
}

/**
 * The browser's form of download-and-share: the file is fetched, then offered to the system share
 * sheet where the browser can share files, else saved through a download under the same name.
 */
export async function saveAndShareFile({ url, fileName, mimeType }: SharedFile): Promise<void> {
  const blob = await downloadBlob(url, mimeType);
  const file = new File([blob], fileName, { type: mimeType });
  const shareData: ShareData = {
    title: AppLocalizedStrings.shareFileTitle,
    text: AppLocalizedStrings.shareFileMessage,
    files: [file],
  };
  if (typeof navigator.share === 'function' && navigator.canShare?.(shareData)) {
    try {
      await navigator.share(shareData);
      return;
    } catch (error) {
      if (errorName(error) === 'AbortError') throw new Error(SHARE_DISMISSED);
      // A slow download outlasts the tap's permission to open the sheet: save the file instead.
      if (errorName(error) !== 'NotAllowedError') throw error;
    }
  }
  saveThroughLink(blob, fileName);
}
