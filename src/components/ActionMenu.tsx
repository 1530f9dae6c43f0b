import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackButton } from '../platform/backButton';
import { useFocusTrap } from '../platform/focusTrap';
import { Icon, type IconName } from '../platform/icons';
import { motionMs } from '../platform/motion';
import { nativeDriver } from '../platform/nativeDriver';
import { useScreenEdges } from '../platform/screenEdges';
import { usePresence } from './usePresence';
import { iconColorOn } from '../model/colorRoles';
import { palette } from '../model/palette';
import { typeScale } from '../model/typography';
import { lookStyles, useLook } from './look';

export type ActionMenuItem = {
  label: string;
  /** Fill of the item's round button. */
  color: string;
  /** Glyph drawn on the item's button, white where white stands out on its fill. */
  icon: IconName;
  iconSize: number;
  onPress: () => void;
};

type Props = {
  /** Fill of the main round button. */
  buttonColor: string;
  /** Unfolded above the main button, top to bottom in this order. */
  items: readonly ActionMenuItem[];
};

const unfold = 200;

/**
 * A floating round "+" button at the lower right that unfolds labelled item
 * buttons; pressing an item folds the menu back and runs the item's action.
 */
function ActionMenuDrawn({ buttonColor, items }: Props) {
  const styles = stylesOf(useLook());
  const [open, setOpen] = useState(false);
  // Items stay drawn after `open` clears until the folding has run.
  const [shown, hide] = usePresence(open);
  const [progress] = useState(() => new Animated.Value(0));
  const close = () => setOpen(false);
  useBackButton(open, close);
  const stack = useRef<View>(null);
  const layer = useRef<View>(null);
  // The backdrop belongs to the menu: it stays in reach, to fold the menu by a tap.
  const under = useFocusTrap(open, stack, layer);
  const edges = useScreenEdges();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: motionMs(unfold),
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !open) hide();
    });
    return () => animation.stop();
  }, [open, progress, hide]);

  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });

  return (
    // Folded, the layer is only the corner the button sits in: a layer over the
    // whole screen, even one that lets touches through, stands over every text
    // there for tools that judge what is drawn on top (contrast checks).
    <View
      ref={layer}
      {...under}
      pointerEvents="box-none"
      style={[styles.layer, shown ? styles.fill : styles.corner]}
    >
      {shown ? (
        <Animated.View style={[styles.backdrop, { opacity: progress }]}>
          <Pressable
            testID="action-menu-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
        </Animated.View>
      ) : null}
      <View
        ref={stack}
        pointerEvents="box-none"
        // Clear of the navigation bar (and of a cutout at the side) the screen is drawn under.
        style={[
          styles.stack,
          { right: stackOffset + edges.right, bottom: stackOffset + edges.bottom },
        ]}
      >
        {shown ? (
          <Animated.View
            pointerEvents={open ? 'box-none' : 'none'}
            style={{ opacity: progress, transform: [{ translateY: rise }] }}
          >
            {items.map((item) => (
              <Pressable
                key={item.label}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                style={styles.item}
                onPress={() => {
                  close();
                  item.onPress();
                }}
              >
                <View style={styles.label}>
                  <Text style={styles.labelText}>{item.label}</Text>
                </View>
                <View style={[styles.itemButton, { backgroundColor: item.color }]}>
                  <Icon name={item.icon} size={item.iconSize} color={iconColorOn(item.color)} />
                </View>
              </Pressable>
            ))}
          </Animated.View>
        ) : null}
        <Pressable
          testID="action-menu-button"
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((was) => !was)}
          style={[styles.mainButton, { backgroundColor: buttonColor }]}
        >
          <Animated.View style={{ transform: [{ rotate: turn }] }}>
            <Icon name="plus" size={30} color={iconColorOn(buttonColor)} />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

// Drawn again only when its props change, not on every keystroke of the dashboard.
export const ActionMenu = memo(ActionMenuDrawn);

/** How far the buttons sit from the corner of the screen's drawable area. */
const stackOffset = 30;

const shadow = { boxShadow: palette.shadow.menuButton };

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    layer: { position: 'absolute', zIndex: 50, elevation: 50 },
    fill: StyleSheet.absoluteFill,
    corner: { right: 0, bottom: 0 },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.menuScrim },
    stack: { position: 'absolute', alignItems: 'flex-end' },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      marginBottom: 16,
      // Lines the item buttons up with the centre of the main button.
      marginRight: 8,
    },
    label: {
      backgroundColor: s.card,
      borderRadius: 4,
      paddingHorizontal: 10,
      paddingVertical: 4,
      marginRight: 12,
      ...shadow,
    },
    labelText: { ...typeScale.caption, color: s.label },
    itemButton: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadow,
    },
    mainButton: {
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadow,
    },
  }),
);
