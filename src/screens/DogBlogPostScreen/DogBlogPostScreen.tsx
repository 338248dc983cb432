/*
 * Shows one blog post taken from the route params, without a request of its own. The record is
 * read once per draw, its missing fields become empty strings, and the body goes to the HTML
 * renderer only when it holds more than whitespace. The renderer's module is read at that first
 * use, so a post without a body never loads it.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import ImageView from '../../components/ImageView';
import Spacer from '../../components/Spacer';
import { uploadUrl } from '../../services/Endpoints';
import { readBlogPost } from '../../services/records';
import Colors from '../../theme/Colors';
import { hp, wp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import { readOnFirstDraw } from '../shared/readOnFirstDraw';

// The HTML renderer and its style library (about 480 modules) are read when a post first draws.
const PostHtml = readOnFirstDraw(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred read
  () => (require('./PostHtml') as typeof import('./PostHtml')).default,
);

/** One blog post as it was handed over: banner, title, body. */
export default function DogBlogPostScreen({ route }: HomeStackScreenProps<'DogBlogPostScreen'>) {
  // The params and the record may both be missing; the optional reads below then leave a blank
  // title and no body.
  const post = readBlogPost(route.params?.blogPostData);
  // The body gets the window's width less `wp(8)`, which is the `wp(4)` side padding of
  // `styles.content` taken twice. Change the two together, or the renderer is told a width the
  // page doesn't have.
  const { width } = useWindowDimensions();
  const title = post?.adv_title ?? '';
  const html = post?.description ?? '';
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ImageView
        source={uploadUrl(post?.adv_image ?? '')}
        resizeMode="stretch"
        style={styles.banner}
      />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {html.trim() ? <PostHtml html={html} contentWidth={width - wp(8)} /> : null}
      <Spacer height={20} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { paddingHorizontal: wp(4), paddingTop: hp(2) },
  banner: { width: '100%', height: hp(20), borderRadius: 10 },
  title: {
    ...Style.getTextStyle(24, 'Black', Colors.accent),
    textAlign: 'center',
    marginVertical: hp(3),
  },
});
