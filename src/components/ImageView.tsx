import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';

import Images from '../theme/Images';
import { fitOf, type ImageViewProps } from './imageViewProps';

export type { ImageViewProps, ImageViewSource } from './imageViewProps';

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
  const isRemote = typeof source === 'string';
  const resolved = useMemo(() => (typeof source === 'string' ? { uri: source } : source), [source]);
  // The address that failed, so a new address gets its placeholder again.
  const [failed, setFailed] = useState<string>();
  const onError = useCallback(() => {
    if (typeof source === 'string') setFailed(source);
    onFailed?.();
  }, [source, onFailed]);
  const standIn = isRemote && !(onFailure === 'empty' && failed === source);
  return (
    <Image
      testID={testID}
      source={resolved}
      priority={isRemote ? priority : undefined}
      // A bundled or local picture is there at once; only a remote one needs a stand-in.
      placeholder={standIn ? Images.placeholder : undefined}
      onError={onFailure === 'empty' || onFailed ? onError : undefined}
      onDisplay={onDrawn}
      placeholderContentFit="cover"
      contentFit={fitOf[resizeMode]}
      cachePolicy="memory-disk"
      style={style}
      // An unnamed picture is decoration: an empty name (alt="" on the web) lets readers skip it.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={!!accessibilityLabel}
    />
  );
}

export default memo(ImageView);
