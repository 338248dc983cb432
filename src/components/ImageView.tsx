import { Image, type ImageContentFit } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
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
  /**
   * What a remote picture that cannot be loaded leaves: the placeholder (a dog's photo), or an
   * empty frame (a care plan, where the paw would pass for its content).
   */
  onFailure?: 'placeholder' | 'empty';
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
  onFailure = 'placeholder',
}: ImageViewProps) {
  const isRemote = typeof source === 'string';
  const resolved = useMemo(() => (typeof source === 'string' ? { uri: source } : source), [source]);
  // The address that failed, so a new address gets its placeholder again.
  const [failed, setFailed] = useState<string>();
  const onError = useCallback(() => {
    if (typeof source === 'string') setFailed(source);
  }, [source]);
  const standIn = isRemote && !(onFailure === 'empty' && failed === source);
  return (
    <Image
      testID={testID}
      source={resolved}
      priority={isRemote ? priority : undefined}
      // A bundled or local picture is there at once; only a remote one needs a stand-in.
      placeholder={standIn ? Images.placeholder : undefined}
      onError={onFailure === 'empty' ? onError : undefined}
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
