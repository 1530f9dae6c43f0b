import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, minimumContrast } from '../model/contrast';
import { KeywordBadges } from './KeywordBadges';

describe('KeywordBadges', () => {
  it('draws one badge per keyword, in order and repeats kept, on the colour and in the face given', () => {
    render(<KeywordBadges keywords={['#b', '#a', '#b']} color="#0D4DB0" fontFamily="Lato-Bold" />);
    const badges = screen.getAllByTestId('keyword-badge');
    expect(badges.map((b) => within(b).getByText(/./).props.children)).toEqual(['#b', '#a', '#b']);
    for (const badge of badges) {
      expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('#0D4DB0');
      expect(StyleSheet.flatten(within(badge).getByText(/./).props.style).fontFamily).toBe(
        'Lato-Bold',
      );
    }
  });

  it.each(['#eb4d4b', '#1679D9', '#f0932b'])(
    'darkens a fill of %s that white words would not read on, until they do',
    (color) => {
      render(<KeywordBadges keywords={['#a']} color={color} fontFamily="Lato-Bold" />);
      const fill = StyleSheet.flatten(screen.getByTestId('keyword-badge').props.style)
        .backgroundColor as string;
      expect(fill).not.toBe(color);
      expect(contrastRatio('#fff', fill)).toBeGreaterThanOrEqual(minimumContrast);
    },
  );
});
