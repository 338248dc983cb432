import { ScrollView, type ScrollViewProps } from 'react-native';

// A browser has no on-screen keyboard to avoid, so the keyboard library stays out of the web bundle.
export default function KeyboardAvoidingView(props: ScrollViewProps) {
  return <ScrollView scrollEnabled showsVerticalScrollIndicator={false} {...props} />;
}
