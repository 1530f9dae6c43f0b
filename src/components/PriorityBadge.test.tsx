/*
 * Renders the badge for known and unknown priorities and checks its label, its fill and that it
 * draws no text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../model/contrast';
import { PriorityBadge } from './PriorityBadge';

describe('PriorityBadge', () => {
  // Red as it is; amber (#faad14, 1.90 to 1) and green (#52c41a, 2.27) darkened until they stand out on a card.
  it.each([
    ['High', 'High priority', '#ff190c'],
    ['Medium', 'Medium priority', '#bc820f'],
    ['Low', 'Low priority', '#46a716'],
  ])(
    '%s is a labelled dot of its status colour that stands out on white',
    (priority, label, color) => {
      render(<PriorityBadge priority={priority} />);
      const badge = screen.getByLabelText(label);
      const fill = StyleSheet.flatten(badge.props.style).backgroundColor as string;
      expect(fill).toBe(color);
      // 3 to 1 is the usual minimum for graphics, lower than the 4.5 for small text.
      expect(contrastRatio(fill, '#fff')).toBeGreaterThanOrEqual(3);
      expect(screen.queryByText(/./)).toBeNull();
    },
  );

  // Matching is exact: lower-case `high` is as unknown as `Urgent`, and the result is no element
  // at all, not an empty one.
  it.each(['None', 'high', '', 'Urgent'])('draws nothing for %j', (priority) => {
    render(<PriorityBadge priority={priority} />);
    expect(screen.toJSON()).toBeNull();
  });
});
