import { Platform } from 'react-native';
import type { ShareOptions } from 'react-native-share';

import { deviceFolders, providerCovers } from '../../plugins/androidSharePaths';
import { ANDROID_PACKAGE } from './fileSystemMock';

type ShareModule = typeof import('react-native-share');
/** What the library's `open` resolves with. */
export type ShareOpenResult = Awaited<ReturnType<ShareModule['default']['open']>>;

/*
 * How Android's share module fails on a file its FileProvider has no root for: the provider's
 * refusal is caught and printed, the content address stays null, and `ClipData.newUri` then
 * dereferences it. The module rejects with that exception's message and React Native's default
 * code.
 */
export const UNSERVABLE_FILE_MESSAGE =
  "Attempt to invoke virtual method 'java.lang.String android.net.Uri.getScheme()' on a null object reference";

function unservableFile(): Error {
  return Object.assign(new Error(UNSERVABLE_FILE_MESSAGE), { code: 'EUNSPECIFIED' });
}

/**
 * react-native-share for `jest.mock('react-native-share', ...)`. On Android `open` refuses a
 * "file://" address outside the app's FileProvider folders, as the library does; everything else
 * reaches `__sheet`, the system share sheet, which a test answers and inspects.
 */
export function shareMock() {
  const sheet = jest.fn<Promise<ShareOpenResult>, [ShareOptions]>();
  const open = jest.fn(async (options: ShareOptions): Promise<ShareOpenResult> => {
    const { url } = options;
    if (
      Platform.OS === 'android' &&
      url?.startsWith('file://') &&
      !providerCovers(url, deviceFolders(ANDROID_PACKAGE))
    ) {
      throw unservableFile();
    }
    return sheet(options);
  });
  return { __esModule: true, default: { open }, __sheet: sheet } as const;
}

export type ShareMock = ReturnType<typeof shareMock>;
