import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import Colors from '../../theme/Colors';
import type { IconComponent } from '../../theme/Icons';

const TAB_ICON_SIZE = 28;
/** How far the icon's centre stands above its slot's centre. */
const TAB_ICON_LIFT = 10;
/** The badge is pulled this far back over the icon, and this far up. */
export const BADGE_OFFSET = { back: 10, up: 20 } as const;

/** Exported for the inbox tab's bell, which adds its badge. */
export type TabIconProps = {
  Icon: IconComponent;
  focused: boolean;
  /** Drawn over the icon's corner, e.g. an unread count. */
  badge?: ReactNode;
};

function TabIcon({ Icon, focused, badge }: TabIconProps) {
  return (
    <View style={styles.lift}>
      <Icon
        width={TAB_ICON_SIZE}
        height={TAB_ICON_SIZE}
        color={focused ? Colors.red : Colors.cornflowerBlue}
      />
      {badge ? <View style={styles.badge}>{badge}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  lift: { transform: [{ translateY: -TAB_ICON_LIFT }] },
  // Right after the icon, pulled back over it and up, so it covers the icon's upper right corner.
  badge: { position: 'absolute', left: TAB_ICON_SIZE - BADGE_OFFSET.back, top: -BADGE_OFFSET.up },
});

export default memo(TabIcon);
