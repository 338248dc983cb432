export { default as AdaptiveButton, type AdaptiveButtonProps } from './AdaptiveButton';
export { default as AdaptiveTextInput, type AdaptiveTextInputProps } from './AdaptiveTextInput';
export { default as AppLoader, type AppLoaderProps } from './AppLoader';
export { default as BadgeView, type BadgeViewProps } from './BadgeView';
export { default as CircleIcon, type CircleIconProps } from './CircleIcon';
export { default as EmptyScreen } from './EmptyScreen';
export { default as HorizontalListView } from './HorizontalListView';
export { default as ImageView, type ImageViewProps } from './ImageView';
export { default as KeyboardAvoidingView } from './KeyboardAvoidingView';
export { default as Row, type RowProps } from './Row';
export { default as ShadowView, type ShadowViewProps } from './ShadowView';
export { default as SheetHandle } from './SheetHandle';
export {
  default as SlidingSheetView,
  type SlidingSheetHandle,
  type SlidingSheetViewProps,
} from './SlidingSheetView';
export { default as Spacer, type SpacerProps } from './Spacer';
