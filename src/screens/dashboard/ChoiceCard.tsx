import { memo, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { ChoiceRow } from '../../components/ChoiceRow';
import { surfacesOf } from '../../model/surfaces';
import type { StoredPreference } from '../../model/storedPreference';
import { AnimatedView } from '../../platform/animations';
import { cardStylesOf } from './settingsParts';
import { logged } from '../shared/logged';
import { useLook } from '../../components/look';

/**
 * A settings card that keeps one stored preference: its choices as a radio group,
 * the stored one ticked once read. A choice is shown, and told to `onChosen`,
 * only once it is kept; a failed write leaves the earlier choice ticked.
 */
function ChoiceCardDrawn<T>({
  title,
  preference,
  options,
  onChosen,
}: {
  title: string;
  preference: StoredPreference<T>;
  options: readonly { value: T; label: string }[];
  onChosen?: (value: T) => void;
}) {
  const look = useLook();
  const cardStyles = cardStylesOf(look);
  const { body, tickedMark } = surfacesOf(look);
  const [chosen, setChosen] = useState<T | null>(null);
  useEffect(() => {
    let gone = false;
    preference.read().then((value) => {
      if (!gone) setChosen(value);
    }, logged);
    return () => {
      gone = true;
    };
  }, [preference]);
  const choose = (value: T) =>
    preference.write(value).then(() => {
      setChosen(value);
      onChosen?.(value);
    }, logged);
  return (
    <AnimatedView
      animation="fadeInUp"
      duration={800}
      style={[cardStyles.card, cardStyles.nextCard]}
    >
      <Text role="heading" aria-level={2} style={cardStyles.cardHeading}>
        {title}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map((option) => (
          <ChoiceRow
            key={option.label}
            label={option.label}
            selected={chosen !== null && Object.is(option.value, chosen)}
            onPress={() => void choose(option.value)}
            ink={body}
            mark={tickedMark}
          />
        ))}
      </View>
    </AnimatedView>
  );
}

// Drawn again only when its props change: not when the panel around it is.
export const ChoiceCard = memo(ChoiceCardDrawn) as typeof ChoiceCardDrawn;
