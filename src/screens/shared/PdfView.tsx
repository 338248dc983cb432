import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

import { debugLog } from '../../services/DebugLog';
import Colors from '../../theme/Colors';

export type PdfViewProps = {
  /** The file's address under the uploads base. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

const logProgress = (percent: number): void => debugLog('pdf load progress', percent);
const logError = (error: unknown): void => debugLog('pdf load', error);

/**
 * A PDF file on white. The library trusts every certificate unless told otherwise, so the checks
 * are switched back on; the file is kept in the library's cache after its first load.
 */
function PdfView({ uri, style, accessibilityLabel }: PdfViewProps) {
  const source = useMemo(() => ({ uri, cache: true }), [uri]);
  const merged = useMemo(() => [styles.pdf, style], [style]);
  return (
    <View style={merged} accessibilityLabel={accessibilityLabel}>
      <Pdf
        source={source}
        trustAllCerts={false}
        onLoadProgress={logProgress}
        onError={logError}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1, backgroundColor: Colors.white },
});

export default memo(PdfView);
