/*
 * Gathers the bundled pictures in one table and derives their names from its keys, so a misspelt
 * name fails to compile.
 */
import type { ImageSourcePropType } from 'react-native';

const Images = {
  placeholder: require('../assets/images/placeholder.jpeg'),
  dog: require('../assets/images/dog.png'),
  backIcon: require('../assets/images/backIcon.png'),
  backCalnd: require('../assets/images/back.png'),
  forIcon: require('../assets/images/right-arrow.png'),
  closeIcon: require('../assets/images/close.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof Images;

export default Images;
