import { imageSize } from 'image-size';
import sharp from 'sharp';

import { badRequest } from './envelope';

type Extension = 'png' | 'jpg' | 'gif' | 'webp';

/** Which picture a file holds, read from its first bytes; never from the name the client gave. */
export function imageExtension(content: Buffer): Extension | null {
  if (content.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (content[0] === 0xff && content[1] === 0xd8 && content[2] === 0xff) return 'jpg';
  if (content.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (
    content.subarray(0, 4).toString('latin1') === 'RIFF' &&
    content.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

// Larger sides are no phone photo, and would cost the app's image views their memory.
const MAX_PICTURE_SIDE = 16384;

/**
 * Decoded, a picture takes 4 bytes a pixel: 40 megapixels is 160 MB, more than any phone camera
 * gives, and the most one upload may make the backend hold.
 */
export const MAX_PICTURE_PIXELS = 40_000_000;

/**
 * The extension of an uploaded picture, or null unless its whole header parses as the very type its
 * first bytes claim; so a file that only starts like a picture, or an SVG behind such bytes, is refused.
 */
export function pictureExtension(content: Buffer): Extension | null {
  const claimed = imageExtension(content);
  if (!claimed) return null;
  try {
    const { type, width, height } = imageSize(content);
    const sane = (side: number | undefined): boolean =>
      side !== undefined && side >= 1 && side <= MAX_PICTURE_SIDE;
    return type === claimed && sane(width) && sane(height) ? claimed : null;
  } catch {
    return null;
  }
}

const FORMATS = { png: 'png', jpg: 'jpeg', gif: 'gif', webp: 'webp' } as const;

export interface Picture {
  content: Buffer;
  extension: Extension;
  width: number;
  height: number;
  /** Made smaller to fit MAX_STORED_SIDE. */
  scaled: boolean;
}

/**
 * The longest side a stored photo keeps. The app shows a dog's photo in a 140-point circle and
 * picks photos scaled to 800 pixels; twice that covers the sharpest phone screen, and anything
 * larger only takes disk and the image views' memory.
 */
export const MAX_STORED_SIDE = 1600;

const NOT_A_PICTURE = 'The photo must be a PNG, JPEG, GIF or WebP picture';

/**
 * The upload decoded and encoded afresh in its own format. Only pixels survive: whatever was
 * appended to the picture or hidden in it (a page, an archive, a script) is gone, and so is its
 * metadata, a camera's GPS position included; the EXIF orientation is applied first, so the photo
 * stays upright. A header without pixels does not decode and is refused. The size is read from the
 * header and checked before anything is decoded.
 */
export async function reencodePicture(content: Buffer): Promise<Picture> {
  const extension = pictureExtension(content);
  if (!extension) throw badRequest(NOT_A_PICTURE, 'photoNotPicture');
  const format = FORMATS[extension];
  const header = await sharp(content, { limitInputPixels: false })
    .metadata()
    .catch(() => null);
  if (!header || header.format !== format || !header.width || !header.height)
    throw badRequest(NOT_A_PICTURE, 'photoNotPicture');
  const pixels = header.width * header.height;
  if (pixels > MAX_PICTURE_PIXELS) {
    throw badRequest(
      `The photo is too large: it has ${(pixels / 1e6).toFixed(1)} megapixels, at most ${MAX_PICTURE_PIXELS / 1e6} are taken`,
      'photoTooManyPixels',
    );
  }
  try {
    const { data, info } = await sharp(content, {
      limitInputPixels: MAX_PICTURE_PIXELS,
      failOn: 'warning',
    })
      .rotate()
      .resize({
        width: MAX_STORED_SIDE,
        height: MAX_STORED_SIDE,
        fit: 'inside',
        withoutEnlargement: true,
      })
      .toFormat(format, format === 'jpeg' || format === 'webp' ? { quality: 85 } : {})
      .toBuffer({ resolveWithObject: true });
    const scaled = Math.max(header.width, header.height) > MAX_STORED_SIDE;
    return { content: data, extension, width: info.width, height: info.height, scaled };
  } catch {
    throw badRequest(
      'The photo could not be read; please send a PNG, JPEG, GIF or WebP picture',
      'photoUnreadable',
    );
  }
}
