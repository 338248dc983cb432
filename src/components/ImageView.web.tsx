import { memo, useState } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import Images from '../theme/Images';
import { fitOf, type ImageViewProps } from './imageViewProps';

export type { ImageViewProps, ImageViewSource } from './imageViewProps';

/*
 * The browser draws a picture as one <img>: the image library's web view wraps each in several
 * elements, which long lists and grids pay for in every cell, and its code would ship with the
 * home screen. The stand-in of a remote picture is the element's own background until the
 * picture has arrived (not after: a fitted or transparent picture would show it around itself).
 */

const fetchPriority: Record<NonNullable<ImageViewProps['priority']>, string> = {
  low: 'low',
  normal: 'auto',
  high: 'high',
};

/** The address of a picture: an export gives bundled pictures as `{ uri }` records. */
function addressOf(source: ImageViewProps['source']): string | undefined {
  if (typeof source === 'string') return source;
  const first = Array.isArray(source) ? (source as ImageSourcePropType[])[0] : source;
  if (first && typeof first === 'object' && 'uri' in first && typeof first.uri === 'string') {
    return first.uri;
  }
  return undefined;
}

const placeholderAddress = addressOf(Images.placeholder);

function ImageView({
  source,
  priority = 'high',
  resizeMode = 'cover',
  style,
  accessibilityLabel,
  testID,
  onFailure = 'placeholder',
  onDrawn,
  onFailed,
}: ImageViewProps) {
  // The address that failed, so a new address gets its own try.
  const [failed, setFailed] = useState<string>();
  const [arrived, setArrived] = useState<string>();
  const address = addressOf(source);
  if (address === undefined) {
    // A picture the development server hands over by number: the platform's image resolves it.
    return (
      <Image
        source={source as ImageSourcePropType}
        resizeMode={resizeMode}
        style={style}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? ''}
      />
    );
  }
  const isRemote = typeof source === 'string';
  const broken = failed === address;
  const shown = broken ? (onFailure === 'placeholder' ? placeholderAddress : undefined) : address;
  const standIn = isRemote && !broken && arrived !== address && placeholderAddress !== undefined;
  return createElement('img', {
    src: shown,
    // An unnamed picture is decoration: an empty name lets readers skip it.
    alt: accessibilityLabel ?? '',
    testID,
    decoding: 'async',
    draggable: false,
    // React names the attribute in camel case (it writes `fetchpriority` to the element).
    fetchPriority: isRemote ? fetchPriority[priority] : undefined,
    onError: isRemote
      ? () => {
          setFailed(address);
          onFailed?.();
        }
      : undefined,
    onLoad: isRemote
      ? () => {
          setArrived(address);
          onDrawn?.();
        }
      : undefined,
    style: [
      styles.image,
      { objectFit: fitOf[resizeMode] },
      standIn && { backgroundImage: `url(${JSON.stringify(placeholderAddress)})` },
      style,
    ],
  });
}

const styles = StyleSheet.create({
  // What every drawn element starts from in React Native: no border until one is given.
  image: {
    display: 'flex',
    position: 'relative',
    boxSizing: 'border-box',
    borderStyle: 'solid',
    borderWidth: 0,
    minWidth: 0,
    minHeight: 0,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  } as object,
});

export default memo(ImageView);
