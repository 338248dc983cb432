/*
 * Lays out one scrolling page of titled sections, each wrapping a demo from KitGallerySections.
 * The screen takes no props and holds no state: demos that need state keep it themselves, so a tap
 * in one section does not re-render the others. A new demo has to be exported there and wrapped in
 * a Section here.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Colors from '../../theme/Colors';
import Style from '../../theme/Style';
import {
  ButtonVariants,
  ElementVariants,
  FieldVariants,
  IconGrid,
  ImageGrid,
  LoaderVariants,
  Section,
  SheetDemo,
} from './KitGallerySections';

/** Development-only review page: every icon, image and kit component in its variants. */
export default function KitGalleryScreen() {
  // A plain ScrollView mounts its sections at once, even those below the visible area, which is
  // why a test can find any icon caption without scrolling.
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Tovalu UI kit
        </Text>
        <Section title="Buttons">
          <ButtonVariants />
        </Section>
        <Section title="Text fields">
          <FieldVariants />
        </Section>
        <Section title="Display elements">
          <ElementVariants />
        </Section>
        <Section title="Loaders">
          <LoaderVariants />
        </Section>
        <Section title="Sliding sheet">
          <SheetDemo />
        </Section>
        <Section title="Icons">
          <IconGrid />
        </Section>
        <Section title="Images">
          <ImageGrid />
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { paddingBottom: 40 },
  title: {
    ...Style.getTextStyle(28, 'Black', Colors.accent),
    paddingHorizontal: Style.screenPadding,
    paddingTop: 16,
  },
});
