import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import ShadowView from '../../components/ShadowView';
import Colors from '../../theme/Colors';
import { wp } from '../../theme/Dimensions';
import type { IconComponent } from '../../theme/Icons';
import Style from '../../theme/Style';

export type ChipItem = { title: string; Icon: IconComponent };

export type ChipViewProps = { item: ChipItem; onPress: () => void };

/** One care chip: a card with its icon in a badge on the top edge and the title below. */
function ChipView({ item, onPress }: ChipViewProps) {
  const { Icon, title } = item;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <ShadowView style={styles.card}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </ShadowView>
      {/* Drawn over the card's top edge; the whole cell takes the tap. */}
      <View style={styles.badge} pointerEvents="none" accessible={false}>
        <Icon color={Colors.white} width={BADGE * 0.5} height={BADGE * 0.5} />
      </View>
    </Pressable>
  );
}

const CHIP_WIDTH = wp(50) - 12;
const BADGE = wp(12);
// The gap each card keeps inside its cell, so neighbours and their shadows stay apart.
const CARD_INSET = 6;

const styles = StyleSheet.create({
  cell: { width: CHIP_WIDTH, aspectRatio: 160 / 101 },
  pressed: { opacity: 0.7 },
  card: {
    position: 'absolute',
    top: BADGE / 2,
    left: CARD_INSET,
    right: CARD_INSET,
    bottom: CARD_INSET,
    borderRadius: 15,
    paddingTop: BADGE / 2,
    paddingHorizontal: 8,
  },
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 3,
    borderColor: Colors.white,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...Style.getTextStyle(15, 'Black', Colors.primary), textAlign: 'center' },
});

export default memo(ChipView);
