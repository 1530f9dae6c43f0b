import { StyleSheet } from 'react-native';

import { typeScale } from '../model/typography';
import { lookStyles } from './look';

/**
 * The white card a project's screens set their content on, its heading and the
 * line that stands in for a list with nothing in it.
 */
export const cardStylesOf = lookStyles((s) =>
  StyleSheet.create({
    card: {
      backgroundColor: s.card,
      borderRadius: 12,
      padding: 18,
      marginHorizontal: 12,
      marginTop: 14,
    },
    heading: { ...typeScale.sectionTitle, color: s.heading, marginBottom: 6 },
    empty: { ...typeScale.body, color: s.quiet, marginVertical: 6 },
  }),
);
