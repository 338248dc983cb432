import { File, Paths } from 'expo-file-system';
import Share from 'react-native-share';

import { fileUrl } from './fileUrl';
import { watchForStall } from './stallWatchdog';

export type SharedFile = {
  /** Where the file is downloaded from. */
  url: string;
  /** A plain name (no folders) the file is saved under in the documents folder. */
  fileName: string;
  mimeType: string;
};

/** The share sheet's report that the owner closed it without sharing. */
export const SHARE_DISMISSED = 'User did not share';

// The browser type pass reads the file system's web stubs, whose files carry no `uri`.
function uriOf(file: object): string {
  return 'uri' in file && typeof file.uri === 'string' ? file.uri : '';
}

/**
 * Downloads into the documents folder (replacing a file of the same name) and opens the share
 * sheet. A non-2xx reply rejects the download, so an error page is never saved or shared; a
 * download that stops moving is given up.
 */
export async function saveAndShareFile({ url, fileName, mimeType }: SharedFile): Promise<void> {
  const target = new File(Paths.document, fileName);
  const watchdog = watchForStall();
  let saved: File;
  try {
    saved = await File.downloadFileAsync(url, target, {
      idempotent: true,
      onProgress: watchdog.progress,
      signal: watchdog.signal,
    });
  } finally {
    watchdog.stop();
  }
  await Share.open({
    title: 'Share File',
    message: 'Check out this file!',
    url: fileUrl(uriOf(saved)),
    type: mimeType,
    failOnCancel: true,
  });
}
