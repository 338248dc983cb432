import { DownloadTask, File, Paths } from 'expo-file-system';

import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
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

type ShareModule = typeof import('react-native-share');

/*
 * Read at the first share, not with this module: the library looks its native module up as soon
 * as it is read, and every screen of the signed-in stack is read at start (a test, a build
 * without the module, would fail there instead of at the one place that shares).
 */
function shareSheet(): ShareModule['default'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred native load
  return (require('react-native-share') as ShareModule).default;
}

// The browser type pass reads the file system's web stubs, whose files carry no `uri`.
function uriOf(file: object): string {
  return 'uri' in file && typeof file.uri === 'string' ? file.uri : '';
}

/**
 * Downloads into the documents folder and opens the share sheet. The download task replaces a
 * file of the same name, rejects a non-2xx reply (so an error page is never saved or shared) and,
 * on iOS, runs in a background session that goes on while the app is suspended; a download that
 * stops moving is given up.
 */
export async function saveAndShareFile({ url, fileName, mimeType }: SharedFile): Promise<void> {
  const target = new File(Paths.document, fileName);
  const watchdog = watchForStall();
  let saved: File | null;
  try {
    const task = new DownloadTask(url, target, {
      sessionType: 'background',
      onProgress: watchdog.progress,
      signal: watchdog.signal,
    });
    saved = await task.downloadAsync();
  } finally {
    watchdog.stop();
  }
  // Only a paused task ends without a file, and nothing here pauses one.
  if (!saved) throw new Error('the download ended without a file');
  await shareSheet().open({
    title: AppLocalizedStrings.shareFileTitle,
    message: AppLocalizedStrings.shareFileMessage,
    url: fileUrl(uriOf(saved)),
    type: mimeType,
    failOnCancel: true,
  });
}
