import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import AppLoader from '../../components/AppLoader';
import CircleIcon from '../../components/CircleIcon';
import ImageView, { type ImageViewProps } from '../../components/ImageView';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { updatePetImage, type PickedPhoto } from '../../services/DataService';
import { debugLog } from '../../services/DebugLog';
import { uploadUrl } from '../../services/Endpoints';
import { pickPetPhoto } from '../../services/PetPhotoPicker';
import type { PetRecord } from '../../contract/records';
import { Toast } from '../../services/Toast';
import Colors from '../../theme/Colors';
import { ExtraColors } from '../../theme/ExtraColors';
import Icons from '../../theme/Icons';
import Images from '../../theme/Images';
import { useScreenRequest } from '../shared/useScreenRequest';

export type LostDogViewProps = { pet: PetRecord };

const PHOTO = 140;
const EDIT_BUTTON = 40;
const OVERLAP = 14;

/** What the circle shows: the photo picked here, else the dog's photo, else the built-in picture. */
function photoSource(pet: PetRecord, picked: PickedPhoto | undefined): ImageViewProps['source'] {
  if (picked?.uri) return { uri: picked.uri };
  return pet.pet_image ? uploadUrl(pet.pet_image) : Images.placeholder;
}

/** The dog's photo in a circle, with the button that replaces it. */
export default function LostDogView({ pet }: LostDogViewProps) {
  const [picked, setPicked] = useState<PickedPhoto>();
  const { loading, run } = useScreenRequest();

  const onEditHandler = async () => {
    let photo: PickedPhoto | undefined;
    try {
      photo = await pickPetPhoto();
    } catch (error) {
      debugLog('pick photo', error);
      return;
    }
    if (!photo) return;
    // Shown at once, and kept even when the upload fails.
    setPicked(photo);
    await run('update pet image', async () => {
      await updatePetImage({ pet_image: photo, pet_id: pet.id });
      // The upload's own success shows first; this one follows it.
      Toast.showToast(AppLocalizedStrings.petPhotoUpdated, 'Success', { follows: true });
    });
  };

  return (
    <View style={styles.row}>
      <ImageView
        source={photoSource(pet, picked)}
        style={styles.photo}
        accessibilityLabel={AppLocalizedStrings.dogPhoto}
        testID="dog-photo"
      />
      <CircleIcon
        Icon={Icons.Edit}
        size={EDIT_BUTTON}
        color={ExtraColors.editPhotoFill}
        style={styles.edit}
        onPress={onEditHandler}
        accessibilityLabel={AppLocalizedStrings.editPhoto}
      />
      <AppLoader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The button overlaps the photo, so the pair is centred as if the photo stood alone.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: EDIT_BUTTON - OVERLAP,
  },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  edit: { marginLeft: -OVERLAP, borderWidth: 3, borderColor: Colors.white },
});
