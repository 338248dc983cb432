import { Image, type ImageContentFit } from 'expo-image';
import { memo, useMemo } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import Images from '../theme/Images';

export type ImageViewSource = string | number | { uri: string };

export type ImageViewProps = {
  /** A text is a remote address; a local image or a `{ uri }` record is shown as given. */
  source: ImageViewSource | ImageSourcePropType;
  priority?: 'low' | 'normal' | 'high';
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const contentFit: Record<NonNullable<ImageViewProps['resizeMode']>, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

function ImageView({
  source,
  priority = 'high',
  resizeMode = 'cover',
  style,
  accessibilityLabel,
  testID,
}: ImageViewProps) {
  const isRemote = typeof source === 'string';
  const resolved = useMemo(() => (typeof source === 'string' ? { uri: source } : source), [source]);
  return (
    <Image
      testID={testID}
      source={resolved}
      priority={isRemote ? priority : undefined}
      // A bundled or local picture is there at once; only a remote one needs a stand-in.
      placeholder={isRemote ? Images.placeholder : undefined}
      placeholderContentFit="cover"
      contentFit={contentFit[resizeMode]}
      cachePolicy="memory-disk"
      style={style}
      // An unnamed picture is decoration: an empty name (alt="" on the web) lets readers skip it.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={!!accessibilityLabel}
    />
  );
}

export default memo(ImageView);
