import { StyleSheet, type TextStyle } from 'react-native';

import type { ButtonInk } from '../model/contrast';
import { heavyFace } from '../platform/fonts';
import { lookStyles } from './look';
import { fontFace } from '../model/typography';

/** The look of every text field: a rounded box of the look's field colour, Lato-Regular 16. */
export const fieldStylesOf = lookStyles((s) =>
  StyleSheet.create({
    field: {
      backgroundColor: s.field,
      borderRadius: 10,
      paddingHorizontal: 14,
      paddingVertical: 10,
      fontFamily: fontFace.regular,
      fontSize: 16,
      color: s.body,
    },
  }),
);

/** A button's words drawn as `buttonInk` says, in the heaviest face when they must be bold. */
export const inkStyle = (ink: ButtonInk): TextStyle => ({
  color: ink.color,
  fontSize: ink.fontSize,
  ...(ink.bold ? heavyFace : null),
});
