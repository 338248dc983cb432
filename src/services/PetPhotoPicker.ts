import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import type { PickedPhoto } from './DataService';
import { askPhotoPermission } from './photoPermission';
import { Toast } from './Toast';

/** The longest side, either way, of a photo the app uploads. */
const MAX_PHOTO_SIDE = 800;

type Size = { width: number; height: number };

// The library's web declarations type the module as its class; at run time it is the instance.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

/** The size that fits within the square with the same shape; undefined when it fits already. */
export function fitWithin({ width, height }: Size, side = MAX_PHOTO_SIDE): Size | undefined {
  const scale = Math.min(side / width, side / height);
  if (!(scale < 1)) return undefined;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

// A PNG may be see-through, which JPEG would fill in; anything else becomes a compact JPEG.
function encodingOf(type: string): { format: SaveFormat; type: string; extension: string } {
  return type === 'image/png'
    ? { format: SaveFormat.PNG, type, extension: 'png' }
    : { format: SaveFormat.JPEG, type: 'image/jpeg', extension: 'jpg' };
}

function withExtension(fileName: string, extension: string): string {
  if (!fileName) return '';
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.${extension}`;
}

async function sizeOf(asset: ImagePickerAsset): Promise<Size> {
  if (asset.width > 0 && asset.height > 0) return asset;
  const image = await manipulator.manipulate(asset.uri).renderAsync();
  return { width: image.width, height: image.height };
}

/**
 * The photo drawn afresh, scaled down to fit the upload square (keeping its shape) when it is
 * larger. Even one that fits is re-encoded: the picked file's metadata, a camera's GPS position
 * among it, never leaves the phone.
 */
async function uploadCopy(asset: ImagePickerAsset, original: Size): Promise<PickedPhoto> {
  const size = fitWithin(original);
  const encoding = encodingOf(asset.mimeType ?? '');
  const context = manipulator.manipulate(asset.uri);
  const image = await (size ? context.resize(size) : context).renderAsync();
  const saved = await image.saveAsync({ format: encoding.format, compress: 0.85 });
  const scaled: PickedPhoto = {
    fileName: withExtension(asset.fileName ?? '', encoding.extension),
    uri: saved.uri,
    type: encoding.type,
  };
  if (Platform.OS === 'web') {
    // The browser's form needs the scaled bytes themselves; the encoder leaves them at a blob address.
    const blob = await (await fetch(saved.uri)).blob();
    scaled.file = new File([blob], scaled.fileName || `photo.${encoding.extension}`, {
      type: encoding.type,
    });
  }
  return scaled;
}

/** The largest file taken as a photo: far beyond any phone camera's JPEG or HEIC. */
export const MAX_PHOTO_BYTES = 25 * 1024 * 1024;
/**
 * The most pixels taken as a photo. Scaling decodes the whole picture first (4 bytes a pixel, so
 * 200 MB here), which a phone or a browser tab may not have to spare.
 */
export const MAX_PHOTO_PIXELS = 50_000_000;

/** The picker's own refusal of a file it cannot read as a picture (the browser's, for one). */
const UNSUPPORTED_FILE = /^Unsupported file type/;

/** Shows why the file was refused, in the app's language, and gives the error to throw. */
function refused(reason: string): Error {
  Toast.showToast(reason, 'Failure');
  return new Error(reason);
}

async function openPicker(): Promise<ImagePickerAsset | undefined> {
  let result: Awaited<ReturnType<typeof launchImageLibraryAsync>>;
  try {
    result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      quality: 1,
    });
  } catch (error) {
    // The browser's chooser lets any file through and the library then refuses what is neither
    // picture nor video (a text file, a PDF); a phone's picker may fail to read what it was given.
    const message = error instanceof Error ? error.message : '';
    throw refused(
      UNSUPPORTED_FILE.test(message)
        ? AppLocalizedStrings.notAPhoto
        : AppLocalizedStrings.photoUnreadable,
    );
  }
  return result.canceled ? undefined : result.assets?.[0];
}

/**
 * Lets the owner pick one photo from the library (the file chooser in a browser), scaled to fit
 * 800 by 800 and re-encoded without the file's metadata. Nothing when permission is refused or
 * the picker is closed without a photo; a file that cannot be used fails with a "Failure" banner
 * saying why.
 */
export async function pickPetPhoto(): Promise<PickedPhoto | undefined> {
  if (!(await askPhotoPermission())) return undefined;
  const asset = await openPicker();
  if (!asset) return undefined;
  // A browser's file chooser takes any file; a phone's library may hand over a video.
  if (asset.type === 'video' || (asset.mimeType && !asset.mimeType.startsWith('image/'))) {
    throw refused(AppLocalizedStrings.notAPhoto);
  }
  const tooLarge = (size: Size) => size.width * size.height > MAX_PHOTO_PIXELS;
  if ((asset.fileSize ?? 0) > MAX_PHOTO_BYTES || tooLarge(asset)) {
    throw refused(AppLocalizedStrings.photoTooLarge);
  }
  let size: Size;
  try {
    size = await sizeOf(asset);
  } catch {
    // Nothing could be decoded from it.
    throw refused(AppLocalizedStrings.notAPhoto);
  }
  if (!(size.width > 0 && size.height > 0)) throw refused(AppLocalizedStrings.notAPhoto);
  if (tooLarge(size)) throw refused(AppLocalizedStrings.photoTooLarge);
  return uploadCopy(asset, size);
}
