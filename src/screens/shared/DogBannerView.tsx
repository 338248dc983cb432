/*
 * Draws a tappable card in layers: the post's picture at the bottom, a horizontal accent gradient
 * over it, and the upper-cased title on the gradient's dense left side. The text layers ignore
 * touches, so a tap reaches the card itself, which navigates with the whole record as the route
 * parameter. The export is memoised on that record, because lists may redraw their parent often.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeStackParamList } from '../../navigation/routes';
import ImageView from '../../components/ImageView';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { uploadUrl } from '../../services/Endpoints';
import type { BlogPostRecord } from '../../contract/records';
import Colors, { colorWithOpacity } from '../../theme/Colors';
import { wp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import { sameCardProps } from './sameRecord';

export type DogBannerViewProps = { dogBlog: BlogPostRecord };

// The accent fading to its own transparent form: a bare "transparent" fades through grey.
const GRADIENT = [Colors.accent, colorWithOpacity(Colors.accent, 0)] as const;
/**
 * Gradient points are fractions of the box. Running from the middle of the left edge to the middle
 * of the right keeps the fade horizontal; halfway across, the accent is at half its strength.
 */
const FROM_LEFT = { x: 0, y: 0.5 };
const TO_RIGHT = { x: 1, y: 0.5 };

/** A blog post's banner; a tap opens the post. */
function DogBannerView({ dogBlog }: DogBannerViewProps) {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  // A null or missing title becomes an empty string, so `toUpperCase` cannot throw, and the spoken
  // label then falls back to the general blog text.
  const title = dogBlog.adv_title ?? '';
  const image = dogBlog.adv_image ?? '';
  const open = () => navigation.navigate('DogBlogPostScreen', { blogPostData: dogBlog });
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title || AppLocalizedStrings.blog}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ImageView source={uploadUrl(image)} style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={GRADIENT}
        start={FROM_LEFT}
        end={TO_RIGHT}
        style={styles.overlay}
        pointerEvents="none"
      />
      <View style={styles.titleBox} pointerEvents="none">
        <Text style={styles.title} numberOfLines={5}>
          {title.toUpperCase()}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * With `aspectRatio: 2` the height is half of this: on a screen 400 wide, the card is 240 by 120.
 */
const CARD_WIDTH = wp(60);

/**
 * `overflow: 'hidden'` clips the absolutely placed picture and gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    aspectRatio: 2,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: Colors.accent,
  },
  pressed: { opacity: 0.8 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.8 },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '50%',
    justifyContent: 'center',
    paddingLeft: 12,
  },
  title: Style.getTextStyle(13, 'Black', Colors.white),
});

export default memo(DogBannerView, sameCardProps<DogBannerViewProps>('dogBlog'));
