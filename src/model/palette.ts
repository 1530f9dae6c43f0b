/**
 * The fixed colours the screens draw with, whatever the theme: the themes in
 * `themes.ts` colour the backgrounds and buttons, these colour everything else.
 */
export const palette = {
  white: '#fff',
  transparent: 'transparent',

  /** Greys for words, from the darkest. */
  nearBlack: '#212121',
  headingInk: '#222',
  bodyInk: '#333',
  taskInk: '#3d3d3d',
  labelInk: '#444',
  darkGrey: '#4b4b4b',
  messageInk: '#555',
  /** Grey text on white that still reads (5.7 to 1): the plain greys used before did not. */
  readableGrey: '#666666',
  iconGrey: '#757575',
  placeholderGrey: '#9e9e9e',
  /** Words on the theme's background, under the header. */
  paleInk: '#f1f1f1',

  /** Greys for surfaces. */
  ringTrack: '#e0e0e0',
  barTrack: '#e4e4e4',
  pressedGrey: '#eeeeee',
  /** Fields, dropdown boxes and task rows. */
  lightGrey: '#efefef',
  /** The outline of the tile that adds a picture. */
  tileBorder: '#d3d3d3',

  slate: '#455A64',
  mutedBlue: '#7f8fa6',
  danger: '#B00D17',
  leafGreen: '#4DB00D',
  checkGreen: '#0DB070',
  completeGreen: '#059B79',
  addGreen: '#27ae60',
  progressGreen: '#2ecc71',
  archiveYellow: '#fbc531',
  dialogAction: '#00796b',

  /** Dots of a project's priority. */
  badge: { error: '#ff190c', warning: '#faad14', success: '#52c41a' },
  /** Banner backgrounds by kind of message. */
  banner: { default: '#5f6368', warning: '#c77b16', danger: '#c9302c' },

  /** The bar that offers to take a delete back: near-black, its button a light blue (7.9 to 1 on it). */
  undoBar: '#323232',
  undoAction: '#8cd5ff',
  undoPressed: 'rgba(255,255,255,0.12)',

  /** Veils laid over what is under them. */
  headerVeil: 'rgba(255,255,255,0.3)',
  menuScrim: 'rgba(0,0,0,0.35)',
  dialogScrim: 'rgba(0,0,0,0.4)',
  viewerScrim: 'rgba(0,0,0,0.92)',
  viewerButton: 'rgba(0,0,0,0.6)',
  sheetScrim: 'rgba(0,0,0,0.32)',
  /** The placeholder's sweep: clear, a faint shade, clear. */
  shimmerClear: 'rgba(0,0,0,0)',
  shimmerShade: 'rgba(0,0,0,0.06)',

  /** The dark look's near-black greys, lighter for what lies on top, and the words on them. */
  dark: {
    screen: '#121212',
    card: '#1e1e1e',
    field: '#2c2c2c',
    pressed: '#383838',
    track: '#3d3d3d',
    undoBar: '#3a3a3a',
    title: '#f5f5f5',
    body: '#e8e8e8',
    quiet: '#b3b3b3',
    hint: '#9a9a9a',
    veil: 'rgba(255,255,255,0.12)',
    sheen: 'rgba(255,255,255,0.06)',
  },

  /** Shadows of what floats over a screen. */
  shadow: {
    menuButton: '0px 2px 4px rgba(0, 0, 0, 0.3)',
    sortMenu: '0px 3px 8px rgba(0, 0, 0, 0.25)',
  },
} as const;
