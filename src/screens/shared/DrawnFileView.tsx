import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import AppLoader from '../../components/AppLoader';
import ImageView from '../../components/ImageView';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { debugLog } from '../../services/DebugLog';
import { Toast } from '../../services/Toast';
import PdfView from './PdfView';

/** Longer than a large file takes on a slow link; a load that never ends is then given up. */
export const DRAW_DEADLINE_MS = 60_000;

export type DrawnFileViewProps = {
  /** A PDF, or anything else as a picture. */
  kind: 'pdf' | 'picture';
  /** The file's address under the uploads base. */
  uri: string;
  /** Spoken name of the file. */
  label: string;
  /** The frame of the file, and of its loader; a PDF fills its parent unless told otherwise. */
  style?: StyleProp<ViewStyle>;
  /** How the picture fills its frame. */
  resizeMode?: 'cover' | 'contain';
  /** What a picture that cannot be loaded leaves: its stand-in, or nothing. */
  onFailure?: 'placeholder' | 'empty';
};

/**
 * A PDF or a picture from the backend, with the kit's loader over it until its first page or the
 * picture is drawn, and the "Failure" banner when that never happens (a failed or endless load).
 */
export default function DrawnFileView({
  kind,
  uri,
  label,
  style,
  resizeMode = 'contain',
  onFailure,
}: DrawnFileViewProps) {
  const [state, setState] = useState<'drawing' | 'drawn' | 'failed'>('drawing');
  const settled = useRef(false);

  const settle = useCallback((outcome: 'drawn' | 'failed', error?: unknown) => {
    if (settled.current) return;
    settled.current = true;
    setState(outcome);
    if (outcome === 'failed') {
      debugLog('file not shown', error);
      Toast.showToast(AppLocalizedStrings.fileNotShown, 'Failure');
    }
  }, []);
  const onDrawn = useCallback(() => settle('drawn'), [settle]);
  const onFailed = useCallback((error?: unknown) => settle('failed', error), [settle]);

  useEffect(() => {
    const timer = setTimeout(() => onFailed(new Error('no drawing in time')), DRAW_DEADLINE_MS);
    return () => clearTimeout(timer);
  }, [onFailed]);

  return (
    <View style={[kind === 'pdf' && styles.fill, style]}>
      {kind === 'pdf' ? (
        <PdfView uri={uri} accessibilityLabel={label} onDrawn={onDrawn} onFailed={onFailed} />
      ) : (
        <ImageView
          source={uri}
          resizeMode={resizeMode}
          style={styles.picture as StyleProp<ImageStyle>}
          accessibilityLabel={label}
          onFailure={onFailure}
          onDrawn={onDrawn}
          onFailed={onFailed}
        />
      )}
      {state === 'drawing' ? <AppLoader loading type="view" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
