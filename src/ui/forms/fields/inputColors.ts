import type { ColorKey } from '../../kit/theme/colors';

/** Colour roles of text fields, as palette keys. */
export const INPUT_COLORS = {
  input_label: 'defaultText',
  input_text: 'defaultText',
  input_placeholder: 'steelGray',
  input_background: 'bgPrimary',
  input_placeholder_bg_disabled: 'bgPrimary',
  input_border: 'border',
  input_border_disabled: 'border',
  input_border_active: 'borderActive',
  input_error: 'error',
  input_error_border: 'errorLight',
} as const satisfies Record<string, ColorKey>;
