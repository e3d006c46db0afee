/** The app's palette. Several keys share a value on purpose; screens name colours by key. */
export const COLORS = {
  blue1: '#16327A',
  blue10: '#336BFF',
  blue30: '#6690FF',
  blue40: '#487BFF',

  grey4: '#D9D9D9',
  grey5: '#F2F4F7',
  grey15: '#EDEFF4',
  grey25: '#D5D8E3',
  grey30: '#CACEDC',
  grey35: '#B2B8CC',
  grey55: '#7384AA',
  grey65: '#5C6987',
  grey70: '#505B75',
  grey71: '#8C93B2',
  grey90: '#222837',
  grey95: '#12161E',

  white: '#ffffff',
  whiteTransparent: 'rgba(255,255,255,0.08)',
  whiteBareTransparent: 'rgba(255,255,255,0.16)',
  whiteLightTransparent: 'rgba(255,255,255,0.3)',
  whiteMoreLightTransparent: 'rgba(255,255,255,0.5)',
  whiteMediumTransparent: 'rgba(255,255,255,0.7)',

  bgPrimary: '#ffffff',
  bgSecondary: '#1B1E26',
  bgPaleBlue: '#161e2e',

  defaultText: '#12161E',
  textSecondary75: '#465067',
  bottomText: '#CACEDC',
  banknoteText: '#06070A',
  detailSubtitle: '#848484',
  link: '#2E68FF',

  buttonPrimary: '#487BFF',
  buttonPrimaryHover: '#336BFF',
  buttonPrimaryDisabled: '#26345A',
  buttonSecondary: '#EDEFF4',
  buttonSecondaryHover: '#2B2E36',
  buttonSecondaryDisabled: '#1B1E26',

  border: '#487BFFCC',
  borderActive: '#55AFCB',
  detailTabBorder: '#6B6B6B',
  migrateBorder: '#2F3543',
  dividerLine: '#33333399',

  primary: '#1573FE',
  error: '#FF4D4F',
  errorLight: '#FF7070',
  errorDarker: '#D82D75',
  success: '#52C41A',
  successLight: '#B7EB8F',
  successTransparent: '#5ED5A829',
  warning: '#FAAD14',
  warningLight: '#F4FF70',
  info: '#2261F6',
  infoLight: '#55AFCB',
  infoTransparent: '#55AFCB66',
  blueDisabled: '#26345A',
  grayDisabled: '#6b6c70',
  activeTab: '#1656FF',
  bellDot: '#EA4335',
  switchThumbColor: '#748398',

  skyBlue: '#55AFCB',
  royalBlue: '#2261F6',
  blue: '#3660D8',
  royalBlueTransparent: '#2261F666',
  royalLightBlue: '#99B5FF',
  darkBlue: '#1E232D',
  vividSkyBlue: '#1BC8FF',
  colorfulSkyBlue: '#477bff',
  twilightNavy: '#1D2B3E',
  midnightNavy: '#171F2F',
  purple: '#55597D',

  black: '#000000',
  black85: '#343C4D',
  grey: '#333333',
  charcoalGray: '#282B31',
  charcoalBlue: '#2B3039',
  midnightGray: '#F2F4F7',
  slateGray: '#3C4046',
  sandGrey: '#969696',
  steelGray: '#8A929A',
  mistyGray: '#E0E0E0',
  milkWhite: '#f7f8fa',
  softGray: '#B2B8CC',
  silver: '#A0A8B3',
  paleGray: '#1c1e26',
  darkGray: '#181C25',
  brightGray: '#A9AAAD',
  darkCharcoalGray: '#20242B',
  tranparentGray: '#76767F1F',
  darkGraphite: '#2A2E36',
  stoneGray: '#8F8F8F',
  ravenBlack: '#1A1F25',

  green: '#00C52B',
  vividGreen: '#34A853',
  lightGreen: '#80FF77',
  limeGreen: '#45E08C',
  mutedGreen: '#6FCF97',
  bronze: '#DD7818',
  gold: '#DDAB2B',

  undefined1: '#F3F9FE',
  undefined2: '#748398',
} as const;

/**
 * Derived from the table, so adding, renaming or removing a colour changes this type and the
 * compiler points at uses of a key that is gone. Spelling counts as written: 'tranparentGray' is a
 * valid key, 'transparentGray' is not.
 */
export type ColorKey = keyof typeof COLORS;

/**
 * A palette lookup that yields nothing for keys the table lacks (inherited object members
 * included), so the style property stays unset and the platform default applies.
 */
export function colorOf(key: string | undefined): string | undefined {
  // The own-key test is what shuts out inherited members: plain indexing with 'constructor' would
  // return a function where a style expects a colour text. It is borrowed from Object.prototype,
  // so a palette key of the same name could not replace it.
  if (key === undefined || !Object.prototype.hasOwnProperty.call(COLORS, key)) return undefined;
  // The cast holds because the check above has proved the key is in the table. The value is
  // returned as written, alpha included: 'border' gives '#487BFFCC', to which no OPACITIES suffix
  // may be added, since ten digits are not a colour.
  return COLORS[key as ColorKey];
}

/** Percentage to a two-digit alpha suffix for six-digit palette colours. */
export const OPACITIES = {
  0: '00',
  5: '0d',
  10: '1a',
  15: '26',
  20: '33',
  25: '40',
  30: '4d',
  35: '59',
  40: '66',
  45: '73',
  50: '80',
  55: '8c',
  60: '99',
  65: 'a6',
  70: 'b3',
  75: 'bf',
  80: 'cc',
  85: 'd9',
  90: 'e6',
  95: 'f2',
} as const;

/**
 * Admits just the multiples of five from 0 to 95. There is no 100, as a six-digit colour without a
 * suffix is already opaque. Object.keys returns these keys as strings, so code that walks the
 * table has to convert or cast them.
 */
export type OpacityPercent = keyof typeof OPACITIES;

/**
 * Each entry lists its colour stops in order, and the length varies: 'blue' has two, 'plumcardpay'
 * three, so a consumer that pairs stops with positions must go by the length. The satisfies clause
 * checks that every entry is a list of strings while as const keeps the exact tuples. The skeleton
 * entries start and end on the same stop, for instance alpha 0.2, 0.6, 0.2, so a repeated band
 * joins without a visible edge.
 */
export const GRADIENTS = {
  airdropSeason: ['#477BFF', '#1A59FF'],
  airdropTasks: ['#2E68FF05', '#487BFF1A'],
  blue: ['#2261F6', '#121620'],
  plumcardpay: ['#5922F6', '#1B4ED1', '#021949'],
  plumcardbills: ['#2261F60D', '#7384AA33'],
  blueLight: ['rgba(34, 97, 246, 1)', 'rgba(34, 97, 246, 0.01)'],
  error: ['rgba(255,112,112, 1)', 'rgba(18,22,30)'],
  success: ['rgba(0,147,147,1)', 'rgba(18,22,30)'],
  warning: ['rgba(240,185,11,1)', 'rgba(18,22,30)'],
  skeleton: ['rgba(237,239,244,0.2)', 'rgba(237,239,244,0.6)', 'rgba(237,239,244,0.2)'],
  skeleton_light: ['rgba(242,244,247,0.2)', 'rgba(242,244,247,0.6)', 'rgba(242,244,247,0.2)'],
  skeleton_black: ['rgba(34, 97, 246,0.2)', 'rgba(242,244,247,0.2)', 'rgba(34, 97, 246,0.2)'],
} as const satisfies Record<string, readonly string[]>;

/**
 * Unlike colours, gradients have no tolerant lookup here, so a key that arrives as a plain string
 * has to be checked before it indexes the table.
 */
export type GradientKey = keyof typeof GRADIENTS;

/** Colours of the navigation container's (light) theme. */
export const NAVIGATIONS_COLORS = {
  primary: COLORS.skyBlue,
  background: COLORS.bgPrimary,
  card: COLORS.bgPrimary,
  text: COLORS.bgPrimary,
  border: COLORS.border,
  notification: COLORS.bgPrimary,
} as const;
