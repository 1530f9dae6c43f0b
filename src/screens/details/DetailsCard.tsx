import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '../../components/Button';
import { cardStylesOf } from '../../components/cardStyles';
import { useLook } from '../../components/look';
import { fontFace } from '../../model/typography';
import { AnimatedView, type Entrance } from '../../platform/animations';
import { Icon, type IconName } from '../../platform/icons';

/** One of the details screen's cards: its heading over what it holds, played in by `animation`. */
export function DetailsCard({
  title,
  animation,
  duration,
  children,
}: {
  title: string;
  animation: Entrance;
  duration: number;
  children: ReactNode;
}) {
  const cardStyles = cardStylesOf(useLook());
  return (
    <AnimatedView animation={animation} duration={duration} style={cardStyles.card}>
      <Text role="heading" aria-level={2} style={cardStyles.heading}>
        {title}
      </Text>
      {children}
    </AnimatedView>
  );
}

/** The full-width button at a card's foot that opens the sheet for its next entry. */
export function CardButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}) {
  return (
    <Button
      label={label}
      onPress={onPress}
      color={color}
      size="bar"
      face={fontFace.regular}
      icon={(ink) => <Icon name={icon} size={23} color={ink} />}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 14 },
});
