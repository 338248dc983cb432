import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackParamList } from '../../navigation/routes';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import type { PetData, PetRecord } from '../../contract/records';
import Icons from '../../theme/Icons';
import { preparePdfView } from '../shared/PdfView';
import ChipView, { type ChipItem } from './ChipView';

export type PetCareViewProps = { data: PetData; pet: PetRecord };

// A field that is not a list reaches the next screen as no list at all, never as something else.
function list<T>(value: T[] | undefined): T[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

type Chip = ChipItem & { key: string; open: () => void };

/** The four care chips, two to a line, in their fixed order. */
function PetCareView({ data, pet }: PetCareViewProps) {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const strings = AppLocalizedStrings;
  // The yearly plan and the feeding guidelines are one tap away, most often PDFs: the viewer's
  // engine is fetched meanwhile.
  const holdsFiles = Boolean(
    list(data.yearly_plan_data)?.length || list(data.feeding_guideline_data)?.length,
  );
  useEffect(() => {
    if (holdsFiles) preparePdfView();
  }, [holdsFiles]);
  const chips: Chip[] = [
    {
      key: 'feeding',
      title: strings.feedingGuidelines,
      Icon: Icons.FeedingInstructions,
      open: () =>
        navigation.navigate('FeedingGuidelinesScreen', {
          feedingGuidelines: list(data.feeding_guideline_data),
        }),
    },
    {
      key: 'documents',
      title: strings.documents,
      Icon: Icons.Document,
      open: () =>
        navigation.navigate('DocumentsScreen', {
          categories: list(data.document_category),
          petId: pet.id,
        }),
    },
    {
      key: 'plan',
      title: strings.yearlyPlan,
      Icon: Icons.YearlyPlan,
      open: () =>
        navigation.navigate('YearlyPlanScreen', { yearlyPlans: list(data.yearly_plan_data) }),
    },
    {
      key: 'health',
      title: strings.healthTracker,
      Icon: Icons.Notes,
      open: () => navigation.navigate('HealthTrackerScreen', { pet }),
    },
  ];
  return (
    <View style={styles.grid}>
      {chips.map(({ key, open, ...item }) => (
        <ChipView key={key} item={item} onPress={open} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Two chips of half the screen less 12 need 24 of the screen's width: the row reaches past the
  // page's 20-point inset by 8 on each side.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: -8,
    rowGap: 12,
  },
});

export default memo(PetCareView);
