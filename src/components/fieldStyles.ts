import { StyleSheet, type TextStyle } from 'react-native';

import type { ButtonInk } from '../model/contrast';
import { heavyFace } from '../platform/fonts';
import { palette } from '../model/palette';
import { fontFace } from '../model/typography';

/** The look of every text field: a rounded light grey box, Lato-Regular 16. */
export const fieldStyles = StyleSheet.create({
  field: {
    backgroundColor: palette.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: fontFace.regular,
    fontSize: 16,
    color: palette.bodyInk,
  },
});

/** A button's words drawn as `buttonInk` says, in the heaviest face when they must be bold. */
export const inkStyle = (ink: ButtonInk): TextStyle => ({
  color: ink.color,
  fontSize: ink.fontSize,
  ...(ink.bold ? heavyFace : null),
});
