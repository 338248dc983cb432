/*
 * Loads the dog's data by id and draws one cell for each entry of HEALTH_ROWS. The reply is kept
 * in petData, latestEntry picks one record from it, and getEmoji turns each field of that record
 * into a face with its label.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import AppLoader from '../../components/AppLoader';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { getPetData } from '../../services/DataService';
import type { PetData } from '../../contract/records';
import { readPet } from '../../services/records';
import Colors from '../../theme/Colors';
import { screenLoad, useScreenData } from '../shared/useScreenData';
import HealthTrackerCell from './HealthTrackerCell';
import { FACE_LABEL_KEYS, getEmoji, HEALTH_ROWS, latestEntry } from './healthRatings';

type Props = HomeStackScreenProps<'HealthTrackerScreen'>;

/** The dog's eight health measures with their faces; happy until the ratings arrive. */
export default function HealthTrackerScreen({ route }: Props) {
  // A route opened without a usable dog still draws the measures, and asks for no ratings.
  const petId = readPet(route.params?.pet)?.id;
  // Stays undefined until a reply is kept, so a failed request leaves the screen as it was first
  // drawn.
  const [petData, setPetData] = useState<PetData>();
  const { loading } = useScreenData(
    petId === undefined
      ? []
      : [
          screenLoad({
            tag: 'health tracker',
            fetch: () => getPetData({ pet_id: petId }),
            keep: setPetData,
          }),
        ],
  );

  const strings = AppLocalizedStrings;
  // Gives an empty object when there is no record, so each field below reads as undefined and
  // counts as '0', the happy face.
  const entry = latestEntry(petData);
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {HEALTH_ROWS.map(({ titleKey, field }, index) => {
          // For example, '1' gives EmojiSad, whose label key is ratingNeedsAttention.
          const face = getEmoji(entry[field]);
          return (
            <View key={field}>
              {index > 0 && <Spacer height={20} />}
              <HealthTrackerCell
                item={{ title: strings[titleKey], face, faceLabel: strings[FACE_LABEL_KEYS[face]] }}
              />
            </View>
          );
        })}
      </ScrollView>
      <AppLoader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { padding: 20 },
});
