import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import ImageView from '../../components/ImageView';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { uploadUrl } from '../../services/Endpoints';
import type { PetRecord } from '../../contract/records';
import Colors from '../../theme/Colors';
import { wp } from '../../theme/Dimensions';
import Icons from '../../theme/Icons';
import Images from '../../theme/Images';
import Style from '../../theme/Style';
import { sameCardProps } from './sameRecord';

export type DogCellProps = {
  pet: PetRecord;
  isPlaceholder?: boolean;
  /** Handed the cell's own record, so one stable handler serves a whole list. */
  onPress?: (pet: PetRecord) => void;
  /** The placeholder's left margin; 10 when not given. */
  marginLeft?: DimensionValue;
  style?: StyleProp<ViewStyle>;
};

const CARD_PADDING = 8;
/** A quarter of the screen, as the home row lays the cells out. */
export const DOG_CELL_WIDTH = wp(25);

/** A dog's card (its photo in a ringed circle, its name), or the add-pet card. */
function DogCell({ pet, isPlaceholder = false, onPress, marginLeft = 10, style }: DogCellProps) {
  const name = isPlaceholder ? AppLocalizedStrings.addPet : pet.pet_name;
  const image = pet.pet_image ?? '';
  return (
    <Pressable
      onPress={onPress ? () => onPress(pet) : undefined}
      accessibilityRole="button"
      accessibilityLabel={name || AppLocalizedStrings.unnamedDog}
      style={({ pressed }) => [
        styles.card,
        isPlaceholder && [styles.placeholder, { marginLeft }],
        style,
        pressed && styles.pressed,
      ]}
    >
      {/* The photo draws its own ring: one element fewer per cell, which long grids feel. */}
      {isPlaceholder ? (
        <View style={[styles.circle, styles.plusCircle]}>
          <Icons.Plus color={Colors.white} />
        </View>
      ) : (
        // Without a file name there is no photo to fetch: the stand-in shows at once instead of
        // after a request for the uploads folder itself has failed.
        <ImageView source={image ? uploadUrl(image) : Images.placeholder} style={styles.circle} />
      )}
      <Text style={isPlaceholder ? styles.placeholderName : styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: DOG_CELL_WIDTH,
    padding: CARD_PADDING,
    borderRadius: 15,
    backgroundColor: Colors.white,
    alignItems: 'center',
    ...Style.shadow,
  },
  placeholder: { backgroundColor: Colors.primary },
  pressed: { opacity: 0.7 },
  circle: {
    width: '90%',
    aspectRatio: 1,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: Colors.white,
    overflow: 'hidden',
  },
  plusCircle: { alignItems: 'center', justifyContent: 'center' },
  name: {
    ...Style.getTextStyle(14, 'Bold', Colors.primary),
    marginTop: 6,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  placeholderName: {
    ...Style.getTextStyle(14, 'Bold', Colors.white),
    marginTop: 6,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
});

export default memo(DogCell, sameCardProps<DogCellProps>('pet'));
