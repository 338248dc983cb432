import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import AdaptiveButton from '../../components/AdaptiveButton';
import { FixedTexts } from '../../localization/FixedTexts';
import { uploadUrl } from '../../services/Endpoints';
import Colors from '../../theme/Colors';
import { hp, wp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import DrawnFileView from './DrawnFileView';

export type CareFileViewProps = {
  /** The file name under the uploads base; undefined when the list holds no record. */
  file: string | undefined;
  fileType: unknown;
  /** Shown centred when there is no record. */
  emptyText: string;
  /** Spoken name of the file. */
  label: string;
  showDownload: boolean;
  onDownload: () => void;
  /** Drawn in the button's place while a download runs (the yearly plan's loader). */
  busy?: ReactNode;
  children?: ReactNode;
};

/** The frame of the yearly plan and the feeding guidelines: one file full-screen, then "DOWNLOAD". */
export default function CareFileView({
  file,
  fileType,
  emptyText,
  label,
  showDownload,
  onDownload,
  busy,
  children,
}: CareFileViewProps) {
  if (file === undefined) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );
  }
  let shown: ReactNode = null;
  if (file !== '' && fileType === 'pdf') {
    shown = <DrawnFileView key={file} kind="pdf" uri={uploadUrl(file)} label={label} />;
  } else if (file !== '') {
    shown = (
      <DrawnFileView
        key={file}
        kind="picture"
        uri={uploadUrl(file)}
        label={label}
        style={styles.picture}
        onFailure="empty"
      />
    );
  }
  return (
    <View style={styles.screen}>
      <View style={styles.file}>{shown}</View>
      {showDownload ? (
        <View style={styles.buttonArea}>
          {busy ?? (
            <AdaptiveButton
              title={FixedTexts.download}
              onPress={onDownload}
              style={styles.button}
            />
          )}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(5) },
  empty: { ...Style.getTextStyle(16, 'Medium', Colors.accent), textAlign: 'center' },
  file: { flex: 1, backgroundColor: Colors.white },
  picture: {
    width: wp(90),
    height: wp(90),
    alignSelf: 'center',
    marginTop: hp(2),
    backgroundColor: Colors.white,
  },
  buttonArea: {
    width: wp(90),
    height: Style.kButtonHeight,
    alignSelf: 'center',
    marginVertical: hp(10),
    justifyContent: 'center',
  },
  button: { width: wp(90) },
});
