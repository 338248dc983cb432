import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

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
  /** Told once a remote picture has been drawn. */
  onDrawn?: () => void;
  /** Told when a remote picture cannot be loaded. */
  onFailed?: () => void;
};

/** How each resize mode fits the picture in its frame (CSS `object-fit` names, as expo-image's). */
export const fitOf = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
} as const satisfies Record<NonNullable<ImageViewProps['resizeMode']>, string>;
