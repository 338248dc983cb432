/*
 * Renders sample variants of the shared UI components, grouped so that each group can be placed
 * inside a titled Section. The icon and image grids take their entries from the Icons and Images
 * maps, so an entry added there appears here by itself. The button, field, loader and sheet groups
 * hold their own local state, so pressing or typing in one re-renders that group alone. The sheet
 * group also turns its state into calls on a ref, because the sheet is opened and closed through a
 * handle and not through a prop.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import AdaptiveButton from '../../components/AdaptiveButton';
import AdaptiveTextInput from '../../components/AdaptiveTextInput';
import AppLoader from '../../components/AppLoader';
import BadgeView from '../../components/BadgeView';
import CircleIcon from '../../components/CircleIcon';
import HorizontalListView from '../../components/HorizontalListView';
import ImageView from '../../components/ImageView';
import Row from '../../components/Row';
import ShadowView from '../../components/ShadowView';
import SheetHandle from '../../components/SheetHandle';
import SlidingSheetView, { type SlidingSheetHandle } from '../../components/SlidingSheetView';
import Spacer from '../../components/Spacer';
import Colors from '../../theme/Colors';
import Icons, { type IconName } from '../../theme/Icons';
import Images, { type ImageName } from '../../theme/Images';
import Style from '../../theme/Style';
import { ExtraColors } from '../../theme/ExtraColors';

/**
 * The header role lets a screen reader jump from section to section. The children share the padded
 * view with the title, so they need no side padding of their own.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Object.keys is typed as string[], so the cast is what lets a name index the map. Names are
 * unique within an object and can serve as React keys; an empty map gives an empty grid.
 */
export function IconGrid() {
  return (
    <View style={styles.grid}>
      {(Object.keys(Icons) as IconName[]).map((name) => {
        // JSX needs a capitalised variable to render a component picked at run time.
        // ZeroNotification is drawn at 64 instead of 28, which still fits the 96-wide tile.
        const Icon = Icons[name];
        return (
          <View key={name} style={styles.tile}>
            <Icon
              width={name === 'ZeroNotification' ? 64 : 28}
              height={name === 'ZeroNotification' ? 64 : 28}
            />
            <Text style={styles.caption}>{name}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * "contain" scales a bitmap into its 72 × 72 box without cropping: a 600 × 520 picture is drawn at
 * 72 × 62.4.
 */
export function ImageGrid() {
  return (
    <View style={styles.grid}>
      {(Object.keys(Images) as ImageName[]).map((name) => (
        <View key={name} style={styles.tile}>
          <Image source={Images[name]} style={styles.bitmap} resizeMode="contain" />
          <Text style={styles.caption}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The buttons share one handler, the disabled one included, so the counter shows which presses get
 * through: a press on DISABLED must leave the number as it was.
 */
export function ButtonVariants() {
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest value, so two presses handled before a re-render add
  // two and not one.
  const tap = () => setTaps((n) => n + 1);
  return (
    <View style={styles.stack}>
      <Text style={styles.caption}>Taps: {taps}</Text>
      <AdaptiveButton title="SAVE" onPress={tap} />
      <AdaptiveButton title="LIGHT" type="light" onPress={tap} />
      <AdaptiveButton title="Forgot Password?" type="text" onPress={tap} />
      <AdaptiveButton title="DISABLED" isDisable onPress={tap} />
      <AdaptiveButton title="ADD" Icon={Icons.Plus} iconColor={Colors.white} onPress={tap} />
      <AdaptiveButton
        title="5 Mar 2024"
        type="light"
        Icon={Icons.CalenderFill}
        iconColor={Colors.primary}
        iconSize={24}
        isReverse
        onPress={tap}
      />
      <AdaptiveButton
        Icon={Icons.Cross}
        iconColor={Colors.white}
        accessibilityLabel="Close"
        onPress={tap}
      />
    </View>
  );
}

/**
 * Email and Details are controlled: their text goes through state and back into value. Password
 * gets neither value nor handler, so what is typed there is not held by this component.
 */
export function FieldVariants() {
  const [email, setEmail] = useState('');
  const [details, setDetails] = useState('');
  return (
    <View style={styles.stack}>
      <AdaptiveTextInput
        title="Email Address"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
      />
      <AdaptiveTextInput title="Password" secureTextEntry />
      <AdaptiveTextInput
        title="Details"
        value={details}
        onChangeText={setDetails}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={styles.tallField}
      />
    </View>
  );
}

/**
 * The press handlers do nothing, so what a press shows comes from CircleIcon itself. A quarter
 * turn clockwise makes a downward arrow point left, which is how one icon can serve as "Previous
 * month".
 */
export function ElementVariants() {
  // The badge counts mix numbers with the string '99+', hence String(count) for the keys. The
  // first ImageView is given a host under a reserved example domain, so its picture cannot be
  // expected to load, while the second takes a bundled one. The list uses the names themselves as
  // keys, so they must stay unique.
  return (
    <View style={styles.stack}>
      <Row style={styles.row}>
        <CircleIcon Icon={Icons.ArrowTail} accessibilityLabel="Back" onPress={() => undefined} />
        <CircleIcon Icon={Icons.Setting} accessibilityLabel="Settings" onPress={() => undefined} />
        <CircleIcon
          Icon={Icons.Edit}
          size={40}
          color={ExtraColors.editPhotoFill}
          accessibilityLabel="Edit photo"
          style={styles.ring}
          onPress={() => undefined}
        />
        <CircleIcon
          Icon={Icons.DownArrow}
          accessibilityLabel="Previous month"
          style={styles.quarterTurn}
          onPress={() => undefined}
        />
      </Row>
      <Row style={styles.row}>
        {[0, 7, 42, '99+'].map((count) => (
          <BadgeView key={String(count)} count={count} />
        ))}
      </Row>
      <Row style={styles.row}>
        <ImageView source="https://invalid.example/uploads/none.png" style={styles.photo} />
        <ImageView source={Images.dog} style={styles.photo} resizeMode="contain" />
      </Row>
      <ShadowView style={styles.card}>
        <Text style={styles.caption}>ShadowView</Text>
      </ShadowView>
      <HorizontalListView
        data={['Rex', 'Kira', 'Lupo', 'Nala', 'Toby']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => (
          <ShadowView style={styles.chip}>
            <Text style={styles.caption}>{item}</Text>
          </ShadowView>
        )}
        ListFooterComponent={
          <ShadowView style={[styles.chip, styles.footer]}>
            <Text style={[styles.caption, styles.onDark]}>Footer</Text>
          </ShadowView>
        }
      />
      <Spacer height={4} backgroundColor={Colors.gray} />
    </View>
  );
}

export function LoaderVariants() {
  // Pressing the button again while this is true sets the same value, so the effect does not run
  // again and the wait is not extended.
  const [blocking, setBlocking] = useState(false);
  // Starts on, so the view loader is visible before the first tap on its box.
  const [viewLoading, setViewLoading] = useState(true);
  // Turns the window loader off again by itself: the button only sets the flag, and this effect is
  // what clears it.
  useEffect(() => {
    // On mount, and again after the timer has cleared the flag, there is nothing to time and no
    // clean-up to return.
    if (!blocking) return;
    // The 1500 ms are also spelled out in the button's title, so change both together.
    const timer = setTimeout(() => setBlocking(false), 1500);
    // Unmounting within the 1.5 seconds cancels the timer, so it cannot set state on a component
    // that is gone.
    return () => clearTimeout(timer);
  }, [blocking]);
  return (
    <View style={styles.stack}>
      <AdaptiveButton title="WINDOW LOADER (1.5 S)" onPress={() => setBlocking(true)} />
      <AppLoader loading={blocking} />
      <Pressable
        style={styles.viewLoaderBox}
        accessibilityRole="button"
        accessibilityLabel="Toggle view loader"
        onPress={() => setViewLoading((on) => !on)}
      >
        <Text style={styles.caption}>View loader (tap to toggle)</Text>
        <AppLoader type="view" loading={viewLoading} />
      </Pressable>
      <Row style={styles.row}>
        <AppLoader type="inline" loading size="small" />
        <AppLoader type="inline" loading color={Colors.primary} />
      </Row>
    </View>
  );
}

/**
 * Each name is the React key, the row's label and the value stored as the choice, so duplicates
 * would clash.
 */
const CATEGORIES = ['Vaccines', 'Invoices', 'Lab tests', 'Passport'];

/**
 * The open flag decides, and the sheet follows. OPEN SHEET sets it to true and the effect calls
 * show(); picking "Invoices" stores the name, sets it to false and the effect calls hide().
 */
export function SheetDemo() {
  // The dismiss callback must reset this. If it stayed true after a dismissal, the next press
  // would set true over true, the effect would not run and the sheet would stay shut.
  const [open, setOpen] = useState(false);
  // Undefined until a row is picked, which the caption shows as "none". Dismissing without a pick
  // keeps the earlier choice.
  const [choice, setChoice] = useState<string>();
  const sheet = useRef<SlidingSheetHandle>(null);
  // Refs are attached before effects run, so the handle can be used here. The first run happens on
  // mount with open false, so hide() is also called on a sheet that has not been shown yet.
  useEffect(() => {
    if (open) sheet.current?.show();
    else sheet.current?.hide();
  }, [open]);
  return (
    <View style={styles.stack}>
      <AdaptiveButton title="OPEN SHEET" onPress={() => setOpen(true)} />
      <Text style={styles.caption}>Chosen: {choice ?? 'none'}</Text>
      <SlidingSheetView ref={sheet} onDimiss={() => setOpen(false)}>
        <SheetHandle />
        <Text style={styles.sheetTitle}>Category</Text>
        {CATEGORIES.map((name) => (
          <Pressable
            key={name}
            style={styles.sheetRow}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => {
              // Both updates land in one render. If the sheet then reports its dismissal too,
              // setting false over false changes nothing.
              setChoice(name);
              setOpen(false);
            }}
          >
            <Text style={styles.caption}>{name}</Text>
          </Pressable>
        ))}
        <Spacer height={30} />
      </SlidingSheetView>
    </View>
  );
}

/**
 * A radius of 45 is half of the 90-point photo, which makes it a circle, and the hidden overflow
 * clips the picture to it. onDark and footer each override one colour, so they must come after the
 * base style in an array.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: Style.screenPadding, paddingVertical: 16 },
  sectionTitle: { ...Style.getTextStyle(22, 'Black', Colors.primary), marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    width: 96,
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: Colors.white,
    borderRadius: 12,
    gap: 6,
  },
  bitmap: { width: 72, height: 72 },
  caption: Style.getTextStyle(12, 'Medium', Colors.accent),
  onDark: { color: Colors.white },
  stack: { gap: 12 },
  row: { gap: 12, alignItems: 'center' },
  ring: { borderWidth: 3, borderColor: Colors.white },
  quarterTurn: { transform: [{ rotate: '90deg' }] },
  photo: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden' },
  card: { height: 80, borderRadius: 16 },
  chip: { width: 90, height: 60, borderRadius: 12 },
  footer: { backgroundColor: Colors.primary },
  tallField: { height: 120, paddingTop: 14 },
  viewLoaderBox: {
    height: 90,
    borderRadius: 12,
    backgroundColor: Colors.whiteSmoke,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { ...Style.getTextStyle(22, 'Bold', Colors.accent), paddingHorizontal: 20 },
  sheetRow: { paddingHorizontal: 20, paddingVertical: 14 },
});
