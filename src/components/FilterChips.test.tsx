import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, largeContrast, minimumContrast } from '../model/contrast';
import { palette } from '../model/palette';
import { themeOptions, themes } from '../model/themes';
import { FilterChips } from './FilterChips';

const noop = () => undefined;

describe('FilterChips', () => {
  it.each(themeOptions.map((o) => o.themeKey))(
    'reads on the screen of theme %i, chosen or not',
    (themeKey) => {
      const background = themes[themeKey].backgroundColor;
      render(
        <FilterChips
          choices={{ priorities: ['High'], categories: ['Tooling'] }}
          chosenPriorities={['High']}
          chosenCategories={[]}
          onTogglePriority={noop}
          onToggleCategory={noop}
          color={background}
        />,
      );
      const look = (label: string) => {
        const chip = screen.getByRole('checkbox', { name: label });
        const text = StyleSheet.flatten(
          screen.getByText(label === 'Tooling' ? label : 'High').props.style,
        );
        const box = StyleSheet.flatten(chip.props.style);
        return {
          text: text.color as string,
          fill: (box.backgroundColor as string) ?? background,
          border: box.borderColor as string,
        };
      };
      const chosen = look('High priority');
      expect(chosen.fill).toBe(palette.white);
      expect(contrastRatio(chosen.text, chosen.fill)).toBeGreaterThanOrEqual(minimumContrast);
      // An unchosen chip is see-through: its words and outline lie on the screen's colour.
      const unchosen = look('Tooling');
      expect(contrastRatio(unchosen.text, background)).toBeGreaterThanOrEqual(minimumContrast);
      expect(contrastRatio(unchosen.border, background)).toBeGreaterThanOrEqual(largeContrast);
    },
  );
});
