import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { moveFocusTo } from '../../platform/focusMove';

/**
 * A screen's title, its level-1 heading. Each time its screen comes to the front
 * (and when it is first drawn, for a screen that shows its title only once its
 * project is read) the focus starts here, as a screen reader user expects of a
 * new screen, rather than wherever the last screen left it.
 */
export function ScreenHeading({
  style,
  testID,
  children,
}: {
  style: StyleProp<TextStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const heading = useRef<Text>(null);
  useFocusEffect(
    useCallback(() => {
      moveFocusTo(heading.current);
    }, []),
  );
  return (
    <Text ref={heading} role="heading" aria-level={1} testID={testID} style={style}>
      {children}
    </Text>
  );
}
