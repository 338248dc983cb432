/*
 * The folders the share sheet's FileProvider may hand to other apps on Android. The library's
 * own list covers only the cache and the shared Download folder, while documents are saved in
 * the app's private files folder; the app ships a resource of the same name, which Android's
 * resource merge puts in place of the library's.
 */

export type SharePathTag = 'files-path' | 'cache-path' | 'external-path';

export type SharePath = { tag: SharePathTag; name: string; path: string };

/** The resource the library's provider reads (`@xml/share_download_paths`). */
export const SHARE_PATHS_RESOURCE = 'share_download_paths';

/** What the library ships, kept so everything it could share before still shares. */
export const LIBRARY_SHARE_PATHS: readonly SharePath[] = [
  { tag: 'external-path', name: 'rnshare1', path: 'Download/' },
  { tag: 'cache-path', name: 'rnshare2', path: '/' },
];

export const APP_SHARE_PATHS: readonly SharePath[] = [
  ...LIBRARY_SHARE_PATHS,
  // The documents folder (the file system library's `Paths.document` is the files folder).
  { tag: 'files-path', name: 'documents', path: '/' },
];

export function sharePathsXml(paths: readonly SharePath[] = APP_SHARE_PATHS): string {
  const rows = paths.map(({ tag, name, path }) => `    <${tag} name="${name}" path="${path}" />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<paths xmlns:android="http://schemas.android.com/apk/res/android">',
    ...rows,
    '</paths>',
    '',
  ].join('\n');
}

/** The app's folders on a device, as absolute paths without a trailing slash. */
export type AndroidFolders = { files: string; cache: string; external: string };

/** The folders of the app's first user on a current Android phone. */
export function deviceFolders(packageName: string): AndroidFolders {
  return {
    files: `/data/user/0/${packageName}/files`,
    cache: `/data/user/0/${packageName}/cache`,
    external: '/storage/emulated/0',
  };
}

const ROOT_OF: Record<SharePathTag, keyof AndroidFolders> = {
  'files-path': 'files',
  'cache-path': 'cache',
  'external-path': 'external',
};

function normalise(absolute: string): string | null {
  const parts: string[] = [];
  for (const part of absolute.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/**
 * Whether the provider can make a content address for the file, as its path strategy decides:
 * the file's canonical path must lie inside one of the configured roots. Takes a file path or a
 * "file://" address.
 */
export function providerCovers(
  file: string,
  folders: AndroidFolders,
  paths: readonly SharePath[] = APP_SHARE_PATHS,
): boolean {
  let raw = file;
  if (file.startsWith('file://')) {
    // As Android's Uri.getPath(): every escape decoded, an encoded "/" a separator too.
    try {
      raw = decodeURIComponent(file.slice('file://'.length));
    } catch {
      return false;
    }
  }
  const target = normalise(raw);
  if (!target) return false;
  return paths.some(({ tag, path }) => {
    const root = normalise(`${folders[ROOT_OF[tag]]}/${path}`);
    if (!root) return false;
    return target.startsWith(root.endsWith('/') ? root : `${root}/`);
  });
}
