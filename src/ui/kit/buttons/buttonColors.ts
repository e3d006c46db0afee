/*
 * Maps a button's type and state to its background and label colours. The two tuples give both
 * runtime lists and union types, and the flat table's keys are built from those unions, so the
 * compiler keeps tuples and table in step. `buttonColors` is the lookup over that table, while the
 * measures depend on neither type nor state.
 */
import { COLORS } from '../theme/colors';
import { scale } from '../theme/scale';

/**
 * A new type here stops the table below from compiling until it has six more entries: a background
 * and a label for each of the three states.
 */
export const BUTTON_TYPES = ['primary', 'secondary', 'dark', 'grey', 'error', 'light'] as const;
export type ButtonType = (typeof BUTTON_TYPES)[number];

export const BUTTON_STATES = ['default', 'active', 'disabled'] as const;
export type ButtonState = (typeof BUTTON_STATES)[number];

/** The label alpha of disabled buttons. */
const FADED = '66';

/**
 * Appending FADED needs a six-digit hex colour: '#ffffff' becomes '#ffffff66', whose last byte is
 * 102 of 255, or 40% opacity.
 */
export const BUTTON_COLORS = {
  background_color_primary_default: COLORS.buttonPrimary,
  background_color_primary_active: COLORS.buttonPrimaryHover,
  background_color_primary_disabled: COLORS.royalBlue,
  label_primary_default: COLORS.white,
  label_primary_active: COLORS.white,
  label_primary_disabled: COLORS.white + FADED,

  background_color_secondary_default: COLORS.buttonSecondary,
  background_color_secondary_active: COLORS.buttonSecondaryHover,
  background_color_secondary_disabled: COLORS.buttonSecondaryDisabled,
  label_secondary_default: COLORS.grey70,
  label_secondary_active: COLORS.white,
  label_secondary_disabled: COLORS.white + FADED,

  background_color_dark_default: COLORS.grey,
  background_color_dark_active: COLORS.buttonPrimaryHover,
  background_color_dark_disabled: COLORS.buttonPrimaryDisabled,
  label_dark_default: COLORS.white,
  label_dark_active: COLORS.white,
  label_dark_disabled: COLORS.grey + FADED,

  background_color_grey_default: COLORS.slateGray,
  background_color_grey_active: COLORS.slateGray,
  background_color_grey_disabled: COLORS.slateGray,
  label_grey_default: COLORS.white,
  label_grey_active: COLORS.white,
  label_grey_disabled: COLORS.grey + FADED,

  background_color_error_default: '#D82D2D26',
  background_color_error_active: '#D82D2D26',
  background_color_error_disabled: '#D82D2D26',
  label_error_default: '#D82D2D',
  label_error_active: '#D82D2D',
  label_error_disabled: '#D82D2D',

  background_color_light_default: COLORS.undefined1,
  background_color_light_active: COLORS.undefined1,
  background_color_light_disabled: COLORS.undefined1,
  label_light_default: COLORS.grey70,
  label_light_active: COLORS.grey70,
  label_light_disabled: COLORS.grey70 + FADED,
} as const satisfies Record<
  `background_color_${ButtonType}_${ButtonState}` | `label_${ButtonType}_${ButtonState}`,
  string
>;

/**
 * Both are scaled once, when the module loads, so a later change of window size leaves them as
 * they are.
 */
export const BUTTON_MEASURES = {
  border_radius: scale(100),
  button_padding_vertical: scale(15),
} as const;

/**
 * For example, 'dark' and 'disabled' read `background_color_dark_disabled` and
 * `label_dark_disabled`.
 */
export function buttonColors(type: ButtonType, state: ButtonState): { background: string; label: string } {
  return {
    background: BUTTON_COLORS[`background_color_${type}_${state}`],
    label: BUTTON_COLORS[`label_${type}_${state}`],
  };
}
