import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentInkIn } from '../model/colorRoles';
import { sortOptions, type SortOrder } from '../model/sortOrder';
import { useBackButton } from '../platform/backButton';
import { useFocusTrap } from '../platform/focusTrap';
import { Icon } from '../platform/icons';
import { palette } from '../model/palette';
import { typeScale } from '../model/typography';
import { lookStyles, useLook } from './look';

type Props = {
  visible: boolean;
  current: SortOrder;
  /** Its colour (a shade that reads on white) marks the current order. */
  accentColor: string;
  onChoose: (order: SortOrder) => void;
  onClose: () => void;
};

/**
 * The small menu of sort orders under the header; a tap outside it, the back
 * button or Escape closes it without a change.
 */
function SortMenuDrawn({ visible, current, accentColor, onChoose, onClose }: Props) {
  const look = useLook();
  const styles = stylesOf(look);
  useBackButton(visible, onClose);
  const layer = useRef<View>(null);
  const menu = useRef<View>(null);
  // Tab stays in the menu, and what is under it is out of reach, as under any layer.
  const under = useFocusTrap(visible, menu, layer);
  const currentItem = useRef<View>(null);
  // Keyboard and screen-reader users land on the order in use, as in any menu.
  useEffect(() => {
    if (visible) currentItem.current?.focus?.();
  }, [visible]);
  if (!visible) return null;
  const ink = accentInkIn(accentColor, look);
  return (
    <View ref={layer} {...under} style={styles.layer}>
      <Pressable
        testID="sort-menu-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close sort menu"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View
        ref={menu}
        testID="sort-menu"
        accessibilityRole="radiogroup"
        accessibilityLabel="Sort projects"
        style={styles.menu}
      >
        {sortOptions.map(({ order, label }) => {
          const chosen = order === current;
          return (
            <Pressable
              key={order}
              ref={chosen ? currentItem : undefined}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={label}
              onPress={() => onChoose(order)}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <Text style={[styles.label, chosen && { color: ink }]}>{label}</Text>
              {chosen && <Icon name="check" size={20} color={ink} />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// Drawn again only when its props change, not on every keystroke of the dashboard.
export const SortMenu = memo(SortMenuDrawn);

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    // Above the list and the floating menu's button.
    layer: { ...StyleSheet.absoluteFill, zIndex: 60, elevation: 60 },
    menu: {
      position: 'absolute',
      top: 64,
      right: 15,
      minWidth: 190,
      backgroundColor: s.card,
      borderRadius: 10,
      paddingVertical: 6,
      boxShadow: palette.shadow.sortMenu,
    },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    pressed: { backgroundColor: s.pressed },
    label: { ...typeScale.body, color: s.title, marginRight: 12 },
  }),
);
