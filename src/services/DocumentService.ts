import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import { APIManager } from './APIManager';
import { debugLog } from './DebugLog';
import { Endpoints } from './Endpoints';
import { reportingFailure } from './failure';
import { saveAndShareFile, SHARE_DISMISSED } from './FileShare';
import { readDocuments } from './careRecords';
import type { DocumentRecord } from '../contract/records';
import { Toast } from './Toast';

export type { DocumentCategory, DocumentRecord } from '../contract/records';

export type DocumentListRequest = { category_id: number; pet_id: number };

/** A category's documents as the backend sent them; undefined when the reply holds no list. */
export function getDocumentList(body: DocumentListRequest): Promise<DocumentRecord[] | undefined> {
  return reportingFailure(async () => {
    const reply = await APIManager.makeRequest<unknown>({
      url: Endpoints.fetchDocumentList,
      method: 'POST',
      body,
    });
    return readDocuments(reply.data);
  });
}

/** "pdf" is a PDF file; every other kind is saved and offered as a JPEG picture. */
export type FileKind = 'pdf' | 'image';

export function fileKindOf(fileType: string | undefined): FileKind {
  return fileType === 'pdf' ? 'pdf' : 'image';
}

export const MIME_TYPES: Record<FileKind, string> = {
  pdf: 'application/pdf',
  image: 'image/jpeg',
};

const EXTENSIONS: Record<FileKind, string> = { pdf: 'pdf', image: 'jpg' };

const FALLBACK_BASE_NAME = 'document';
// Well under the 255-byte name limit of the phones' file systems, with room for the extension.
const MAX_BASE_NAME_BYTES = 200;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

function clipToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let clipped = '';
  for (const char of text) {
    bytes += utf8Length(char.codePointAt(0) ?? 0);
    if (bytes > maxBytes) break;
    clipped += char;
  }
  return clipped;
}

/*
 * Characters that draw nothing or turn the text around, so a name would not read as what it is
 * ("Invoice\u202Efdp.exe.jpg" reads "Invoicegpj.exe.pdf"): Unicode's default-ignorable code
 * points (bidirectional controls, zero-width characters, fillers, variation selectors, tags) and
 * the interlinear annotation marks; and halves of surrogate pairs that stand alone, which no file
 * system takes. One expression over UTF-16 units rather than a `\p{…}` class, which not every
 * engine the app runs on reads: the characters outside the first plane are written as their
 * pairs, and a whole pair is matched (and kept) before a lone half can be.
 */
const INVISIBLE_OR_UNPAIRED = new RegExp(
  [
    '[\\u00AD\\u034F\\u061C\\u115F\\u1160\\u17B4\\u17B5\\u180B-\\u180F\\u200B-\\u200F\\u202A-\\u202E',
    '\\u2060-\\u206F\\u3164\\uFE00-\\uFE0F\\uFEFF\\uFFA0\\uFFF0-\\uFFFB]',
    '|\\uD82F[\\uDCA0-\\uDCA3]|\\uD834[\\uDD73-\\uDD7A]|[\\uDB40-\\uDB43][\\uDC00-\\uDFFF]',
    '|([\\uD800-\\uDBFF][\\uDC00-\\uDFFF])|[\\uD800-\\uDFFF]',
  ].join(''),
  'g',
);

function withoutInvisible(text: string): string {
  return text.replace(INVISIBLE_OR_UNPAIRED, (_, pair: string | undefined) => pair ?? '');
}

/*
 * Windows opens a device for these names, in any case, with any extension and with spaces before
 * the dot ("con.pdf", "Lpt1 .tar.jpg"). A shared file often ends up on a PC (mail, a drive, the
 * browser build's download), so such a name gets a "_" in front.
 */
const WINDOWS_DEVICE_NAME = /^(?:CON|PRN|AUX|NUL|COM[0-9¹²³]|LPT[0-9¹²³]) *(?:\.|$)/i;

/**
 * The name a download is saved under. The title comes from the backend, so it is made a plain
 * name: invisible characters and bidirectional controls go; separators, control characters and
 * line separators become "_" (the file can never land outside the documents folder), leading dots
 * too (no "..", no hidden file); a Windows device name gets a "_" in front. The same title always
 * gives the same name, so a second download of a document replaces the first.
 */
export function targetFileName(baseName: string, kind: FileKind): string {
  const plain = withoutInvisible(baseName)
    .replace(/[/\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '_')
    .replace(/^\.+/, (dots) => '_'.repeat(dots.length))
    .replace(WINDOWS_DEVICE_NAME, '_$&');
  const clipped = clipToBytes(plain, MAX_BASE_NAME_BYTES);
  const base = clipped.trim() === '' ? FALLBACK_BASE_NAME : clipped;
  return `${base}.${EXTENSIONS[kind]}`;
}

/** A file's name without its folders and its extension: "plans/plan-luna.pdf" gives "plan-luna". */
export function baseNameOfFile(fileName: unknown): string {
  const name = typeof fileName === 'string' ? (fileName.split(/[/\\]/).pop() ?? '') : '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * Downloads `url` into the app's documents folder under the name from `baseName` and offers it to
 * the share sheet. Returns once the sheet has closed; never fails towards its caller: dismissing
 * the sheet is silent, any other failure (an unsuccessful HTTP status included) is a toast.
 */
export async function downloadWithShareFile(
  url: string,
  baseName: string,
  /** "pdf", or any other text (or none) for a picture: the record's `file_type` as read. */
  kind: string | undefined,
): Promise<void> {
  const fileKind = fileKindOf(kind);
  try {
    await saveAndShareFile({
      url,
      fileName: targetFileName(baseName, fileKind),
      mimeType: MIME_TYPES[fileKind],
    });
  } catch (error) {
    if (error instanceof Error && error.message === SHARE_DISMISSED) return;
    debugLog('download and share', error);
    Toast.showToast(AppLocalizedStrings.downloadShareFailed, 'Failure');
  }
}
