/** The app's faces, by the names the font files are loaded under. Gilroy-Bold is Outfit Bold (OFL). */
export const fontFace = {
  black: 'Lato-Black',
  bold: 'Lato-Bold',
  regular: 'Lato-Regular',
  thin: 'Lato-Thin',
  display: 'Gilroy-Bold',
} as const;

/** The type scale: the face and size of each kind of words the screens set. */
export const typeScale = {
  /** A screen's or panel's name in its header. */
  screenTitle: { fontFamily: fontFace.black, fontSize: 32 },
  /** A dashboard card's project name. */
  cardTitle: { fontFamily: fontFace.black, fontSize: 23 },
  /** The heading of a card or sheet on a screen. */
  sheetTitle: { fontFamily: fontFace.black, fontSize: 24 },
  sectionTitle: { fontFamily: fontFace.black, fontSize: 22 },
  subheading: { fontFamily: fontFace.black, fontSize: 18 },
  /** Short heavy words: small headings, button labels. */
  strong: { fontFamily: fontFace.black, fontSize: 16 },
  body: { fontFamily: fontFace.regular, fontSize: 16 },
  caption: { fontFamily: fontFace.regular, fontSize: 14 },
  /** Keyword badges. */
  badge: { fontFamily: fontFace.bold, fontSize: 12 },
  button: { fontFamily: fontFace.display, fontSize: 16 },
} as const;
