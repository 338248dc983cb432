/*
 * Draws the home screen's dog section: a title with a button for the full list, a row of dogs and
 * a row of blog banners. The dogs come from the parent as petList, while the posts are fetched
 * here and kept in local state. Both rows use fixed cell widths and handlers that stay the same
 * between renders, so the memoised lists redraw only when their own data changes.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { HomeStackParamList } from '../../navigation/routes';
import AppLoader from '../../components/AppLoader';
import HorizontalListView from '../../components/HorizontalListView';
import ShadowView from '../../components/ShadowView';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { fetchDogBlogPost } from '../../services/DataService';
import { postsWithId } from '../../services/records';
import type { BlogPostRecord, PetRecord } from '../../contract/records';
import Colors from '../../theme/Colors';
import { wp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import { screenLoad, useScreenData } from '../shared/useScreenData';
import DogBannerView from '../shared/DogBannerView';
import DogCell, { DOG_CELL_WIDTH } from '../shared/DogCell';
import { ADD_PET_RECORD, startAddDog } from '../shared/addPetCell';

/**
 * Part of each computed offset below, so it has to equal the space the list really leaves between
 * two cells.
 */
const GAP = 10;
const BANNER_WIDTH = wp(60);

// Fixed widths let a long row jump to any offset without measuring what lies before it.
function rowLayout(width: number) {
  // With a width of 100, the cell at index 3 starts at (100 + 10) * 3 = 330. The length leaves the
  // gap out, because it belongs to the spacing and not to the cell.
  return (_: ArrayLike<unknown> | null | undefined, index: number) => ({
    length: width,
    offset: (width + GAP) * index,
    index,
  });
}
/**
 * Built once, outside the components, so the lists receive the same function on each render.
 */
const petLayout = rowLayout(DOG_CELL_WIDTH);
const bannerLayout = rowLayout(BANNER_WIDTH);

/**
 * List keys must be text and unique within the row, so two dogs must not share an id.
 */
const petKey = (pet: PetRecord) => String(pet.id);
const postKey = (post: BlogPostRecord) => String(post.id);
const renderBanner: ListRenderItem<BlogPostRecord> = ({ item }) => <DogBannerView dogBlog={item} />;

type Navigation = NavigationProp<HomeStackParamList>;

/** The owner's dogs with the add-pet cell after them; a tap opens a dog or asks to add one. */
const AddDogsListView = memo(function AddDogsListView({ petList }: { petList: PetRecord[] }) {
  const navigation = useNavigation<Navigation>();
  // The whole record travels in the route params, so the details page has the name and photo
  // without waiting for a request.
  const openPet = useCallback(
    (pet: PetRecord) => navigation.navigate('DogDetailsScreen', { pet }),
    [navigation],
  );
  // Depends on openPet, which depends only on navigation, so the row's renderer changes only if
  // navigation does.
  const renderPet = useCallback<ListRenderItem<PetRecord>>(
    ({ item }) => <DogCell pet={item} onPress={openPet} />,
    [openPet],
  );
  // The add-pet cell is a footer and not an item of data: it appears even when petList is empty,
  // and it takes no part in the keys or the offsets.
  return (
    <HorizontalListView
      data={petList}
      renderItem={renderPet}
      keyExtractor={petKey}
      getItemLayout={petLayout}
      initialNumToRender={6}
      windowSize={5}
      contentContainerStyle={styles.row}
      ListFooterComponent={<DogCell pet={ADD_PET_RECORD} isPlaceholder onPress={startAddDog} />}
    />
  );
});

/** The blog banners, one per post in the order received. */
const AddDogBannerList = memo(function AddDogBannerList({ posts }: { posts: BlogPostRecord[] }) {
  // The offsets assume that each banner is BANNER_WIDTH wide; a banner drawn at another width
  // would put the later ones out of place.
  return (
    <HorizontalListView
      data={posts}
      renderItem={renderBanner}
      keyExtractor={postKey}
      getItemLayout={bannerLayout}
      initialNumToRender={3}
      windowSize={5}
      contentContainerStyle={styles.row}
    />
  );
});

/** My Pets: the title with "All", the dogs' row, and the blog banners fetched once. */
function AddDogsSectionView({ petList }: { petList: PetRecord[] }) {
  const navigation = useNavigation<Navigation>();
  // Undefined means no reply has been kept, and the banner row is then left out. An empty list is
  // truthy, so it mounts a row without banners.
  const [posts, setPosts] = useState<BlogPostRecord[]>();
  const { loading } = useScreenData([
    screenLoad({
      tag: 'blog posts',
      fetch: fetchDogBlogPost,
      // Goes through postsWithId before it is kept, because postKey builds the key from the id:
      // two posts without one would share the key 'undefined'.
      keep: (list) => setPosts(postsWithId(list)),
    }),
  ]);

  return (
    <View style={styles.band}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          {AppLocalizedStrings.myPets}
        </Text>
        <Pressable
          onPress={() => navigation.navigate('TodosScreen', { petList })}
          accessibilityRole="button"
          accessibilityLabel={AppLocalizedStrings.all}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <ShadowView style={styles.pill}>
            <Text style={styles.pillText}>{AppLocalizedStrings.all}</Text>
          </ShadowView>
        </Pressable>
      </View>
      <AddDogsListView petList={petList} />
      <Spacer height={15} />
      {posts ? <AddDogBannerList posts={posts} /> : null}
      <AppLoader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingVertical: 15 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Style.screenPadding,
    marginBottom: 12,
  },
  title: Style.getTextStyle(20, 'Black', Colors.accent),
  pressed: { opacity: 0.7 },
  pill: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 6 },
  pillText: Style.getTextStyle(14, 'Bold', Colors.primary),
  // Room at the row's ends for the cards' hard shadow.
  row: { paddingHorizontal: Style.screenPadding, paddingBottom: 5 },
});

/**
 * A render of the parent is skipped here as long as it passes the same petList array; a new array
 * with equal contents still redraws the section.
 */
export default memo(AddDogsSectionView);
