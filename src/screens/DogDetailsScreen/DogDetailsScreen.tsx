import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import AppLoader from '../../components/AppLoader';
import HorizontalListView from '../../components/HorizontalListView';
import { fetchDogBlogPost, getPetData } from '../../services/DataService';
import type { BlogPostRecord, PetData } from '../../contract/records';
import { readPet } from '../../services/records';
import Colors from '../../theme/Colors';
import DogBannerView from '../shared/DogBannerView';
import { screenLoad, useScreenData } from '../shared/useScreenData';
import LostDogView from './LostDogView';
import PetCareView from './PetCareView';

type Props = HomeStackScreenProps<'DogDetailsScreen'>;

const INSET = 20;

const bannerKey = (post: BlogPostRecord, index: number) =>
  post.id === undefined ? `post-${index}` : String(post.id);
const renderBanner = ({ item }: { item: BlogPostRecord }) => <DogBannerView dogBlog={item} />;

/** A dog's page: its photo, its care chips and the blog banners. */
export default function DogDetailsScreen({ navigation, route }: Props) {
  // A route opened without a usable dog still draws its banners, and asks for no care record.
  const pet = readPet(route.params?.pet);
  const [petData, setPetData] = useState<PetData>();
  const [blogList, setBlogList] = useState<BlogPostRecord[]>();

  useLayoutEffect(() => {
    navigation.setOptions({ title: pet?.pet_name ?? '' });
  }, [navigation, pet?.pet_name]);

  // Both requests share the one loader: each raises it and lowers it, whichever ends first.
  const petId = pet?.id;
  const { loading } = useScreenData([
    screenLoad({ tag: 'dog blog posts', fetch: fetchDogBlogPost, keep: setBlogList }),
    ...(petId === undefined
      ? []
      : [
          screenLoad({
            tag: 'pet data',
            fetch: () => getPetData({ pet_id: petId }),
            // A reply without a care record still arrived: the chips then open empty lists.
            keep: (data) => setPetData(data ?? {}),
          }),
        ]),
  ]);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {pet && petData && (
          <>
            <LostDogView pet={pet} />
            <View style={styles.chips}>
              <PetCareView data={petData} pet={pet} />
            </View>
          </>
        )}
        {blogList && (
          <HorizontalListView
            data={blogList}
            keyExtractor={bannerKey}
            renderItem={renderBanner}
            style={styles.banners}
            contentContainerStyle={styles.bannerContent}
          />
        )}
      </ScrollView>
      <AppLoader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { padding: INSET },
  chips: { marginTop: 24 },
  // The row runs to the screen's side edges; its first and last banners keep the page's inset.
  banners: { marginTop: INSET, marginHorizontal: -INSET, flexGrow: 0 },
  bannerContent: { paddingHorizontal: INSET },
});
