import { StyleSheet } from 'react-native';

/** Fields, dropdown boxes and task rows. */
export const lightGrey = '#efefef';

/** The look of every text field: a rounded light grey box, Lato-Regular 16. */
export const fieldStyles = StyleSheet.create({
  field: {
    backgroundColor: lightGrey,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: 'Lato-Regular',
    fontSize: 16,
    color: '#333',
  },
});

export const placeholderGrey = '#9e9e9e';
