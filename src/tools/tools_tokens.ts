// The app's look in one place: every colour by what it is for, and the text sizes (in design
// units, passed through `sp`). Widgets and pages take their colours from here, never as literals.

export const colors = {
  /** Behind every page, the app bars and the drawer. */
  background: '#000000',
  /** Text and icons on the dark pages. */
  text: '#FFFFFF',
  /** A page frame's title when its owner gives no colour. */
  darkText: '#000000',
  /** The one highlight: the current episode, the account and "Lagi" buttons, the favourite. */
  accent: '#E1407A',
  /** The "Lagi" button's outline. */
  accentOutline: '#F46C9D',
  /** Drama cards, episode cells, the agreement box. */
  card: '#323232',
  /** The drawer's account box. */
  drawerBox: '#1D1D1D',
  /** Secondary text: document titles, the closing note, the sign-in small print. */
  mutedText: '#AFAFAF',
  /** The drawer's version line. */
  versionText: '#CDCDCD',
  /** Hints inside the sign-in fields. */
  hintText: '#888888',
  /** A field's hint when its owner gives none. */
  fieldHint: '#FFFFFF99',
  /** The sign-in fields' box and border. */
  fieldBox: '#2C2A2A',
  fieldLine: '#646161',
  /** The underline of the sign-in screen's document links. */
  linkUnderline: '#5D5A5A',
  /** The agreement's document links. */
  agreementLink: '#4E7AFF',
  /** The line under the episode badge of a card. */
  badgeLine: '#ACACAC',
  /** The banner pager's dots. */
  dotActive: '#FFFFFF',
  dotInactive: '#878787',
  /** The web page's body and its loading bar. */
  webPage: '#FFFFFF',
  webProgressTrack: '#EEEEEE',
  webProgressBar: '#2196F3',
  /** Dark shades laid over pictures: badges, the episode bar, the side buttons. */
  shade: 'rgba(0, 0, 0, 0.4)',
  /** Behind the seek preview and the play screen's badge; the loading overlay's mask. */
  darkShade: 'rgba(0, 0, 0, 0.5)',
  /** Behind a dialog or an open drawer. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** The bottom sheet's body. */
  sheet: '#000000E6',
  /** A pressed button's highlight and its Android ripple. */
  pressed: 'rgba(255, 255, 255, 0.16)',
  ripple: 'rgba(255, 255, 255, 0.24)',
  /** Behind a toast: the iOS toast's 138 of 255. */
  toast: `rgba(0, 0, 0, ${138 / 255})`,
  /** Behind the thin bar of how far an episode got, on the cards to continue. */
  progressTrack: 'rgba(255, 255, 255, 0.2)',
  /** The side drawer's shadow. */
  shadow: 'rgba(0, 0, 0, 0.3)',
} as const;

export type ColorToken = keyof typeof colors;

/** Recurring gaps in design units, before `w` or `h`. */
export const spacing = {
  /** The catalogue's and the sign-in screen's side margins. */
  pageEdge: 15,
  /** The drawer's and the play screen's overlays' distance from the screen edge. */
  screenInset: 16,
  /** Between blocks stacked in a column. */
  block: 24,
  /** Between an icon and its text in a row. */
  inline: 12,
} as const;

/** Text sizes in design units, before `sp`. */
export const typeSizes = {
  /** The "still running" line inside a card's badge. */
  tiny: 8,
  /** Small print: the episode badge, the sign-in links, the version line. */
  small: 12,
  /** Running text: card descriptions, dialogs, the drawer's entries. */
  body: 14,
  /** Names of dramas and episodes, sheet titles, buttons. */
  title: 16,
  /** Dialog headings and the sign-in country code. */
  large: 18,
  /** The closing note's heading. */
  heading: 20,
  /** Section and app-name headings. */
  display: 24,
} as const;

export type TypeSizeToken = keyof typeof typeSizes;
