import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import type { PetRecord } from '../../contract/records';
import { FixedTexts } from '../../localization/FixedTexts';
import Colors from '../../theme/Colors';
import { wp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import { ADD_PET_RECORD, startAddDog } from '../shared/addPetCell';
import { readPetList } from '../shared/dashboardLists';
import DogCell from '../shared/DogCell';
import { GRID_DRAW_DISTANCE, LIST_SCROLL_EVENT_THROTTLE } from '../shared/listDrawDistance';

const CELL_WIDTH = wp(100 / 3) - 7;
const petKey = (pet: PetRecord) => String(pet.id);
// The add-pet card draws other elements than a dog's: a cell never swaps one for the other.
const cellType = (pet: PetRecord) => (pet.id === 0 ? 'add' : 'dog');
const HOLD_NOTHING = { disabled: true };

/** All of the owner's dogs in three columns, the add-pet cell first. */
export default function TodosScreen({ navigation, route }: HomeStackScreenProps<'TodosScreen'>) {
  const petList = route.params?.petList;
  // The list came from the home screen; it is read again so a stray entry cannot break the grid.
  const cells = useMemo(() => [ADD_PET_RECORD, ...(readPetList(petList) ?? [])], [petList]);
  const onPress = useCallback(
    (pet: PetRecord) => {
      if (pet.id === 0) startAddDog();
      else navigation.navigate('DogDetailsScreen', { pet });
    },
    [navigation],
  );
  const renderPet = useCallback<ListRenderItem<PetRecord>>(
    ({ item }) => (
      <DogCell
        pet={item}
        isPlaceholder={item.id === 0}
        marginLeft={0}
        onPress={onPress}
        style={styles.cell}
      />
    ),
    [onPress],
  );
  return (
    <View style={styles.screen}>
      <FlashList
        data={cells}
        drawDistance={GRID_DRAW_DISTANCE}
        scrollEventThrottle={LIST_SCROLL_EVENT_THROTTLE}
        numColumns={3}
        renderItem={renderPet}
        keyExtractor={petKey}
        getItemType={cellType}
        // Nothing is ever put above the grid's top: holding the view's place would only measure.
        maintainVisibleContentPosition={HOLD_NOTHING}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <Text accessibilityRole="header" style={styles.heading}>
            {FixedTexts.petListHeading}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { paddingHorizontal: 6, paddingBottom: 20 },
  heading: {
    ...Style.getTextStyle(24, 'Black', Colors.accent),
    marginVertical: 16,
    marginHorizontal: 6,
  },
  // Centred in its column without a wrapper of its own: a long grid pays for every element.
  cell: { width: CELL_WIDTH, alignSelf: 'center', marginVertical: 6 },
});
