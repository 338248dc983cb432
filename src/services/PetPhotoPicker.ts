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

/**
 * Lets the owner pick one photo from the library (the file chooser in a browser), scaled to fit
 * 800 by 800 and re-encoded without the file's metadata. Nothing when permission is refused or the picker is closed without a photo; a file
 * that is not a picture fails with its "Failure" banner.
 */
export async function pickPetPhoto(): Promise<PickedPhoto | undefined> {
  if (!(await askPhotoPermission())) return undefined;
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    selectionLimit: 1,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  // A browser's file chooser takes any file; a phone's library may hand over a video.
  const notAPhoto = () => {
    Toast.showToast(AppLocalizedStrings.notAPhoto, 'Failure');
    return new Error(AppLocalizedStrings.notAPhoto);
  };
  if (asset.type === 'video' || (asset.mimeType && !asset.mimeType.startsWith('image/'))) {
    throw notAPhoto();
  }
  let size: Size;
  try {
    size = await sizeOf(asset);
  } catch {
    // Nothing could be decoded from it.
    throw notAPhoto();
  }
  if (!(size.width > 0 && size.height > 0)) throw notAPhoto();
  return uploadCopy(asset, size);
}
