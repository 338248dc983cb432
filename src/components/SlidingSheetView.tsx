import { BlurView } from 'expo-blur';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Modal,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import Colors from '../theme/Colors';
import { ExtraColors } from '../theme/ExtraColors';
import { useBackAction } from './useBackAction';
import { useFocusReturn } from './useFocusReturn';
import {
  SHEET_CLOSE_DURATION,
  SHEET_OPEN_DURATION,
  sheetDragOffset,
  sheetReleaseAction,
} from './slidingSheetGesture';

export type SlidingSheetHandle = {
  show: () => void;
  hide: () => void;
};

export type SlidingSheetViewProps = {
  children?: ReactNode;
  /** Called whenever the sheet becomes hidden, and once when it is created. */
  onDimiss?: () => void;
  ref?: Ref<SlidingSheetHandle>;
  /** What the sheet is, for screen readers: the web announces it as a named dialog. */
  accessibilityLabel?: string;
};

const easeInOut = Easing.inOut(Easing.ease);

export default function SlidingSheetView({
  children,
  onDimiss,
  ref,
  accessibilityLabel,
}: SlidingSheetViewProps) {
  const screenHeight = Dimensions.get('screen').height;
  const [visible, setVisible] = useState(false);
  // From the start of a close until the sheet is gone: it slides away, and is no longer up.
  const [closing, setClosing] = useState(false);
  const [offset] = useState(() => new Animated.Value(screenHeight));
  const sheetHeight = useRef(0);
  const dragStartY = useRef(0);
  const notifyDismiss = useEffectEvent(() => onDimiss?.());

  const animateTo = useCallback(
    (toValue: number, duration: number, onEnd?: () => void) => {
      offset.stopAnimation();
      Animated.timing(offset, {
        toValue,
        duration,
        easing: easeInOut,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) onEnd?.();
      });
    },
    [offset],
  );

  const open = useCallback(() => animateTo(0, SHEET_OPEN_DURATION), [animateTo]);
  const close = useCallback(() => {
    setClosing(true);
    animateTo(screenHeight, SHEET_CLOSE_DURATION, () => setVisible(false));
  }, [animateTo, screenHeight, setVisible]);
  const settle = () => {
    setClosing(false);
    open();
  };
  const shown = visible && !closing;
  useBackAction(shown, close);
  const focusReturn = useFocusReturn(shown);

  useEffect(() => {
    if (visible) {
      open();
      return;
    }
    // Also runs at creation, which is when owners first hear onDimiss.
    animateTo(screenHeight, SHEET_CLOSE_DURATION);
    notifyDismiss();
  }, [visible, open, animateTo, screenHeight]);

  useImperativeHandle(
    ref,
    () => ({
      show: () => {
        setClosing(false);
        setVisible(true);
      },
      hide: close,
    }),
    [close],
  );

  const sheetStyle = useMemo(
    () => [
      styles.sheet,
      {
        transform: [
          {
            translateY: offset.interpolate({
              inputRange: [0, 1],
              outputRange: [0, 1],
              extrapolateLeft: 'clamp',
            }),
          },
        ],
      },
    ],
    [offset],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    sheetHeight.current = event.nativeEvent.layout.height;
  };
  // Responder events bubble from the deepest view, so a control inside the sheet claims its own
  // touch first and keeps it; the sheet never asks for a touch that has already begun moving.
  const claimTouch = () => true;
  const onGrant = (event: GestureResponderEvent) => {
    offset.stopAnimation();
    dragStartY.current = event.nativeEvent.pageY;
  };
  const onMove = (event: GestureResponderEvent) => {
    offset.setValue(sheetDragOffset(event.nativeEvent.pageY - dragStartY.current));
  };
  const onRelease = (event: GestureResponderEvent) => {
    const travel = event.nativeEvent.pageY - dragStartY.current;
    if (sheetReleaseAction(travel, sheetHeight.current) === 'close') close();
    else settle();
  };

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.dim} />
      <BlurView intensity={6} tint="dark" style={styles.fill} />
      {/* Its own layer: the web's blur paints its tint's colour over any background it is given. */}
      <View testID="sliding-sheet-tint" style={styles.tint} />
      <Animated.View
        testID="sliding-sheet"
        {...focusReturn}
        style={sheetStyle}
        onLayout={onLayout}
        onStartShouldSetResponder={claimTouch}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={settle}
      >
        {children}
      </Animated.View>
    </Modal>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  fill,
  dim: { ...fill, backgroundColor: ExtraColors.sheetBackdropDim },
  tint: { ...fill, backgroundColor: ExtraColors.sheetBackdropTint },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    paddingTop: 12,
  },
});

// For owners that time their own steps to the sheet's.
export { SHEET_CLOSE_DURATION, SHEET_OPEN_DURATION } from './slidingSheetGesture';
