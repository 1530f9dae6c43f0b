import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KeywordBadges } from './KeywordBadges';

describe('KeywordBadges', () => {
  it('draws one badge per keyword, in order and repeats kept, on the colour and in the face given', () => {
    render(<KeywordBadges keywords={['#b', '#a', '#b']} color="#eb4d4b" fontFamily="Lato-Bold" />);
    const badges = screen.getAllByTestId('keyword-badge');
    expect(badges.map((b) => within(b).getByText(/./).props.children)).toEqual(['#b', '#a', '#b']);
    for (const badge of badges) {
      expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('#eb4d4b');
      expect(StyleSheet.flatten(within(badge).getByText(/./).props.style).fontFamily).toBe(
        'Lato-Bold',
      );
    }
  });
});
