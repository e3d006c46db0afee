/*
 * Holds the expected look of the icons as plain data, one row per icon, which the icon tests loop
 * over and the catalogue test takes its names from. A row states what a draw without props must
 * give, and its paint rule tells the tests how a caller's colour may change that. The values are
 * written out here instead of being read from the icons, so a changed box, flag or colour in an
 * icon fails a test until its row is changed too. COLORS.defaultText is the exception: it is taken
 * from the palette once, when the table is built.
 */
import { COLORS } from '../../kit/theme/colors';
import type { IconName } from '../catalogue';

/**
 * Tells how the visible shapes get their colour, and so which branch of the icon tests applies.
 * With "default", the shapes paint just the named part, and the caller's colour replaces the
 * default: BellIcon strokes in #12161E, or in #123456 when given that. With "current", the shapes
 * paint currentColor and the caller's colour travels on the canvas as its color prop. With
 * "fixed", the caller's colour leaves the visible paints as they are. The fixed colours are
 * compared as a set, so their order and repeats don't matter, but a missing or extra one fails.
 */
export type PaintRule =
  | { rule: 'default'; part: 'stroke' | 'fill'; colour: string }
  | { rule: 'current' }
  | { rule: 'fixed'; colours: string[] };

/**
 * A new icon needs a row here as well as its export: the tests compare the sorted names of both
 * sides and also check the total and the number of unmirrored rows.
 */
export interface IconRow {
  /**
   * Being an IconName, a misspelt name is a type error. A forgotten row is not, since the array
   * type can't require one row per name; the name comparison in the icon tests catches that.
   */
  name: IconName;
  /**
   * Width, then height, matching the two numbers the icon passes to baseIcon. They give the size
   * when no size is asked for and also the view box, so [26, 23] means a 26 by 23 canvas with the
   * view box "0 0 26 23".
   */
  box: [number, number];
  /**
   * Matches the last argument of baseIcon, which is true when left out. True means a rotateY of
   * 180deg in right-to-left layouts; in left-to-right layouts the rotation is 0deg whatever the
   * flag says.
   */
  mirrored: boolean;
  /**
   * Colour text is turned into a number before comparing, so "white" and "#fff" are the same here.
   * An entry starting with "url(" is kept as text and must equal the brush reference of the shape.
   */
  paint: PaintRule;
}

/** The app's icon list: base box, right-to-left flag and colour rule of each icon. */
export const ICON_TABLE: IconRow[] = [
  {
    name: 'AndroidtouchidIcon',
    box: [80, 80],
    mirrored: true,
    paint: { rule: 'default', part: 'stroke', colour: '#12161E' },
  },
  { name: 'ApplelogoIcon', box: [19, 18], mirrored: false, paint: { rule: 'fixed', colours: ['#222837'] } },
  {
    name: 'ArrowbackIcon',
    box: [26, 23],
    mirrored: true,
    paint: { rule: 'default', part: 'stroke', colour: '#12161E' },
  },
  { name: 'ArrowDownIcon', box: [24, 24], mirrored: true, paint: { rule: 'current' } },
  { name: 'ArrowRightIcon', box: [10, 9], mirrored: true, paint: { rule: 'default', part: 'fill', colour: '#8C93B2' } },
  { name: 'BellIcon', box: [32, 32], mirrored: true, paint: { rule: 'default', part: 'stroke', colour: '#12161E' } },
  {
    name: 'BluetoothIcon',
    box: [32, 32],
    mirrored: false,
    paint: { rule: 'default', part: 'stroke', colour: '#12161E' },
  },
  { name: 'BurgerIcon', box: [24, 24], mirrored: true, paint: { rule: 'default', part: 'stroke', colour: '#fff' } },
  {
    name: 'CalendarsearchIcon',
    box: [24, 24],
    mirrored: true,
    paint: { rule: 'default', part: 'stroke', colour: '#12161E' },
  },
  {
    name: 'CheckcircleIcon',
    box: [24, 25],
    mirrored: false,
    paint: { rule: 'default', part: 'stroke', colour: '#00DC30' },
  },
  { name: 'CheckIcon', box: [24, 24], mirrored: false, paint: { rule: 'default', part: 'fill', colour: '#487BFF' } },
  {
    name: 'ChecksmallIcon',
    box: [16, 16],
    mirrored: true,
    paint: { rule: 'default', part: 'stroke', colour: '#8A929A' },
  },
  { name: 'CloseIcon', box: [24, 24], mirrored: true, paint: { rule: 'default', part: 'stroke', colour: '#12161E' } },
  {
    name: 'CloseroundIcon',
    box: [24, 24],
    mirrored: false,
    paint: { rule: 'default', part: 'fill', colour: COLORS.defaultText },
  },
  { name: 'CopyIcon', box: [22, 22], mirrored: true, paint: { rule: 'default', part: 'stroke', colour: '#2E68FF' } },
  {
    name: 'CrosssmallIcon',
    box: [16, 16],
    mirrored: true,
    paint: { rule: 'default', part: 'stroke', colour: '#FF7070' },
  },
  { name: 'DotsmallIcon', box: [16, 16], mirrored: true, paint: { rule: 'default', part: 'fill', colour: '#12161E' } },
  { name: 'EraseIcon', box: [33, 32], mirrored: true, paint: { rule: 'default', part: 'fill', colour: '#26345A' } },
  {
    name: 'EyeessentialIcon',
    box: [24, 24],
    mirrored: true,
    paint: { rule: 'default', part: 'stroke', colour: '#12161E' },
  },
  {
    name: 'EyehiddenIcon',
    box: [24, 24],
    mirrored: true,
    paint: { rule: 'default', part: 'stroke', colour: '#12161E' },
  },
  {
    name: 'EyevisibleIcon',
    box: [24, 24],
    mirrored: true,
    paint: { rule: 'default', part: 'stroke', colour: '#12161E' },
  },
  { name: 'FilterIcon', box: [24, 24], mirrored: true, paint: { rule: 'current' } },
  { name: 'GearIcon', box: [32, 32], mirrored: true, paint: { rule: 'current' } },
  { name: 'GlobeIcon', box: [24, 24], mirrored: false, paint: { rule: 'default', part: 'stroke', colour: '#12161E' } },
  {
    name: 'GooglelogoIcon',
    box: [19, 18],
    mirrored: false,
    paint: { rule: 'fixed', colours: ['#EA4335', '#4285F4', '#FBBC05', '#34A853'] },
  },
  { name: 'HelpIcon', box: [24, 24], mirrored: false, paint: { rule: 'default', part: 'stroke', colour: '#12161E' } },
  { name: 'InfoIcon', box: [24, 24], mirrored: false, paint: { rule: 'default', part: 'stroke', colour: '#12161E' } },
  {
    name: 'IosfaceidIcon',
    box: [80, 80],
    mirrored: true,
    paint: { rule: 'default', part: 'stroke', colour: '#12161E' },
  },
  {
    name: 'IostouchidIcon',
    box: [80, 80],
    mirrored: true,
    paint: { rule: 'default', part: 'fill', colour: '#12161E' },
  },
  { name: 'LocationIcon', box: [32, 32], mirrored: true, paint: { rule: 'current' } },
  { name: 'LogOutIcon', box: [24, 24], mirrored: true, paint: { rule: 'current' } },
  {
    name: 'PaymentsIcon',
    box: [24, 24],
    mirrored: true,
    paint: { rule: 'default', part: 'stroke', colour: '#12161E' },
  },
  { name: 'PenEditIcon', box: [24, 24], mirrored: true, paint: { rule: 'default', part: 'stroke', colour: '#06070A' } },
  {
    name: 'PhoneIcon',
    box: [93, 155],
    mirrored: true,
    paint: { rule: 'fixed', colours: ['url(phoneIconBody)', '#99B5FF'] },
  },
  {
    name: 'PlumcardbadgeIcon',
    box: [105, 21],
    mirrored: true,
    paint: { rule: 'fixed', colours: ['#FD963B', 'white'] },
  },
  { name: 'PlumcardLogoIcon', box: [32, 32], mirrored: false, paint: { rule: 'fixed', colours: ['#487BFF', 'white'] } },
  {
    name: 'PlumcardtextlogoIcon',
    box: [147, 24],
    mirrored: false,
    paint: { rule: 'fixed', colours: ['#487BFF', 'white', '#06070A'] },
  },
  {
    name: 'PlusCircleIcon',
    box: [18, 18],
    mirrored: true,
    paint: { rule: 'default', part: 'stroke', colour: 'white' },
  },
  { name: 'PlusIcon', box: [17, 16], mirrored: true, paint: { rule: 'default', part: 'fill', colour: '#487BFF' } },
  { name: 'PosIcon', box: [33, 32], mirrored: true, paint: { rule: 'default', part: 'stroke', colour: '#12161E' } },
  { name: 'QrcodeIcon', box: [24, 24], mirrored: true, paint: { rule: 'fixed', colours: ['white'] } },
  { name: 'QrscanIcon', box: [32, 32], mirrored: true, paint: { rule: 'default', part: 'stroke', colour: '#12161E' } },
  {
    name: 'RotateImageInCircleIcon',
    box: [44, 44],
    mirrored: true,
    paint: { rule: 'fixed', colours: ['#353943', '#fff'] },
  },
  { name: 'SandTimeCircleIcon', box: [81, 80], mirrored: true, paint: { rule: 'current' } },
  { name: 'SearchIcon', box: [18, 18], mirrored: true, paint: { rule: 'default', part: 'fill', colour: '#12161E' } },
  { name: 'ShareIcon', box: [25, 24], mirrored: true, paint: { rule: 'current' } },
  {
    name: 'ShevronRightIcon',
    box: [16, 16],
    mirrored: true,
    paint: { rule: 'default', part: 'fill', colour: '#12161E' },
  },
  { name: 'StatisticIcon', box: [32, 32], mirrored: true, paint: { rule: 'current' } },
  { name: 'TimeIcon', box: [33, 32], mirrored: true, paint: { rule: 'current' } },
  { name: 'UserProfileCircleIcon', box: [32, 32], mirrored: true, paint: { rule: 'current' } },
  { name: 'VuxIcon', box: [40, 40], mirrored: true, paint: { rule: 'fixed', colours: ['#487BFF', 'white'] } },
  { name: 'WarningIcon', box: [28, 28], mirrored: false, paint: { rule: 'default', part: 'fill', colour: '#FAAD14' } },
];
