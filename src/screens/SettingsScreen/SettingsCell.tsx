/*
 * Draws one settings row as a card with an icon, a title and, when given, a subtitle and a switch.
 * What the row says and does comes in as a SettingsRow, while the switch's value and handler are
 * separate props, so the cell keeps no state of its own. Whether the card can be pressed depends
 * on onPress, not on isSwitch.
 */
import { type ComponentType, memo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  type SwitchProps,
  Text,
  View,
} from 'react-native';

import Colors, { colorWithOpacity } from '../../theme/Colors';
import type { IconComponent } from '../../theme/Icons';
import Style from '../../theme/Style';

export type SettingsRow = {
  key: string;
  title: string;
  Icon: IconComponent;
  subtitle?: string;
  /** Rows with a switch act through it; the card itself does nothing. */
  isSwitch?: boolean;
  onPress?: () => void;
};

/**
 * Both switch props have an effect only when row.isSwitch is set. An omitted switchValue counts as
 * off.
 */
type Props = {
  row: SettingsRow;
  switchValue?: boolean;
  onSwitchChange?: (value: boolean) => void;
};

// The browser's switch paints its "on" thumb in a colour of its own unless told otherwise.
const ThemedSwitch = Switch as ComponentType<SwitchProps & { activeThumbColor?: string }>;

function SettingsCell({ row, switchValue = false, onSwitchChange }: Props) {
  const { title, Icon, subtitle, isSwitch, onPress } = row;
  const body = (
    <>
      <View style={styles.disc}>
        <Icon color={Colors.primary} width={22} height={22} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {isSwitch ? (
        <ThemedSwitch
          value={switchValue}
          onValueChange={onSwitchChange}
          trackColor={{ true: Colors.primary, false: Colors.gray }}
          thumbColor={Colors.white}
          activeThumbColor={Colors.white}
          // The browser's switch is its own checkbox with that role; naming its frame too doubles it.
          accessibilityRole={Platform.OS === 'web' ? undefined : 'switch'}
          accessibilityLabel={title}
        />
      ) : null}
    </>
  );
  // Without onPress the card is a plain View, so a switch row offers the switch as its one control
  // instead of a button wrapped around it.
  if (!onPress) return <View style={styles.card}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The disc is a circle because its radius, 22, is half its 44-point side.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: 12,
  },
  pressed: { opacity: 0.7 },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.whiteSmoke,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: Style.getTextStyle(16, 'Bold', Colors.accent),
  subtitle: {
    ...Style.getTextStyle(12, 'Regular', colorWithOpacity(Colors.accent, 0.7)),
    marginTop: 2,
  },
});

/**
 * memo compares props by identity, so a redraw is skipped only when the caller passes the same row
 * object and the same handler again.
 */
export default memo(SettingsCell);
