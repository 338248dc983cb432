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
import { fitNarrow } from '../../theme/Dimensions';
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
        <Icon color={Colors.primary} width={DISC / 2} height={DISC / 2} />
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
          style={styles.switch}
        />
      ) : null}
    </>
  );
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

const DISC = fitNarrow(44);
const INSET = fitNarrow(12);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: INSET,
  },
  pressed: { opacity: 0.7 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    flexShrink: 0,
    backgroundColor: Colors.whiteSmoke,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The titles take what the disc and the switch leave; they wrap by word, the row grows.
  texts: { flex: 1, minWidth: 0, marginHorizontal: INSET },
  title: Style.getTextStyle(16, 'Bold', Colors.accent),
  subtitle: {
    ...Style.getTextStyle(12, 'Regular', colorWithOpacity(Colors.accent, 0.7)),
    marginTop: 2,
  },
  switch: { flexShrink: 0 },
});

/**
 * memo compares props by identity, so a redraw is skipped only when the caller passes the same row
 * object and the same handler again.
 */
export default memo(SettingsCell);
