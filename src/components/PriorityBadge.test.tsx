import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PriorityBadge } from './PriorityBadge';

describe('PriorityBadge', () => {
  it.each([
    ['High', 'High priority', '#ff190c'],
    ['Medium', 'Medium priority', '#faad14'],
    ['Low', 'Low priority', '#52c41a'],
  ])('%s is a labelled dot of its status colour', (priority, label, color) => {
    render(<PriorityBadge priority={priority} />);
    const badge = screen.getByLabelText(label);
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(color);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it.each(['None', 'high', '', 'Urgent'])('draws nothing for %j', (priority) => {
    render(<PriorityBadge priority={priority} />);
    expect(screen.toJSON()).toBeNull();
  });
});
