export { Switch, SWITCH_COLORS } from './Switch';
export type { SwitchProps } from './Switch';
export { CheckBox } from './CheckBox';
export type { CheckBoxProps } from './CheckBox';
export { TermsCheckbox } from './TermsCheckbox';
export type { TermsCheckboxProps } from './TermsCheckbox';
export { TERMS_TEXT } from './termsText';
