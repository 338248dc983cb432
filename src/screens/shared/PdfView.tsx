import { createElement, memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from '../../services/DebugLog';
import Colors from '../../theme/Colors';

export type PdfViewProps = {
  /** The file's address under the uploads base. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Told once the first page has been drawn. */
  onDrawn?: () => void;
  /** Told when the file cannot be loaded or drawn. */
  onFailed?: (error: unknown) => void;
};

type PdfComponent = typeof import('react-native-pdf').default;

let pdfComponent: PdfComponent | undefined;

/*
 * Read when the first PDF is drawn, not with this module: the library's file helper checks for
 * its native module as soon as it is read, and the signed-in stack reads every screen at start.
 */
function loadPdf(): PdfComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred native load
  pdfComponent ??= (require('react-native-pdf') as typeof import('react-native-pdf')).default;
  return pdfComponent;
}

/** The browser fetches its PDF engine ahead of the first PDF; a phone's is in the app. */
export function preparePdfView(): void {}

const logProgress = (percent: number): void => debugLog('pdf load progress', percent);
const logError = (error: unknown): void => debugLog('pdf load', error);

/**
 * A PDF file on white. The library trusts every certificate unless told otherwise, so the checks
 * are switched back on; the file is kept in the library's cache after its first load.
 */
function PdfView({ uri, style, accessibilityLabel, onDrawn, onFailed }: PdfViewProps) {
  const source = useMemo(() => ({ uri, cache: true }), [uri]);
  const merged = useMemo(() => [styles.pdf, style], [style]);
  const onError = useCallback(
    (error: unknown) => {
      logError(error);
      onFailed?.(error);
    },
    [onFailed],
  );
  return (
    <View style={merged} accessibilityLabel={accessibilityLabel}>
      {createElement(loadPdf(), {
        source,
        trustAllCerts: false,
        onLoadProgress: logProgress,
        // The library lays out and draws the first page as the load completes.
        onLoadComplete: onDrawn,
        onError,
        style: styles.fill,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1, backgroundColor: Colors.white },
});

export default memo(PdfView);
