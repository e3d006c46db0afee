/*
 * Turns the five password flags into four ticked or dotted lines, with an optional mismatch line
 * beneath. It keeps no state and checks no password itself: the flags and the mismatch message
 * come from the caller, so the lines are as current as the last render.
 */
import React from 'react';

import { Block } from '../../kit/primitives/Block';
import { Text } from '../../kit/primitives/Text';
import { COLORS } from '../../kit/theme/colors';
import { formatFieldMessage, t } from '../i18n';
import { formIcon, type FormIconsProp } from '../icons';
import type { PasswordRules } from '../passwordRules';

const ICON_SIZE = 16;

export interface PasswordChecklistProps {
  passwordRules: PasswordRules;
  /** The confirmation's "must match" message, when the caller shows it; nothing below the rules otherwise. */
  mismatchMessage?: string;
  /** Line height of the texts; the kit's default when absent. */
  lineHeight?: number;
  marginT?: number;
  icons?: FormIconsProp;
  /**
   * Prefix for the test IDs of the parts, as in `<testID>.rule.length`; the outer block does not
   * carry it.
   */
  testID: string;
}

function RuleRow({
  met,
  text,
  lineHeight,
  icons,
  testID,
}: {
  met: boolean;
  text: string;
  lineHeight?: number;
  icons?: FormIconsProp;
  testID: string;
}) {
  // Undefined when neither `icons` nor the registered set has the icon, as these two names have no
  // kit fallback. The fixed-size box below is drawn anyway, so the text keeps its indent.
  const Icon = formIcon(met ? 'ChecksmallIcon' : 'DotsmallIcon', icons);
  return (
    <Block direction="row" ai="center" gap={8} testID={testID} accessibilityState={{ checked: met }}>
      <Block width={ICON_SIZE} height={ICON_SIZE} ai="center" jc="center">
        {Icon && <Icon size={ICON_SIZE} />}
      </Block>
      <Text size={12} lineHeight={lineHeight} color={met ? 'steelGray' : 'defaultText'} testID={`${testID}.text`}>
        {text}
      </Text>
    </Block>
  );
}

/** The password rule lines, ticked as the password meets them, and the mismatch line under them. */
export function PasswordChecklist({
  passwordRules,
  mismatchMessage,
  lineHeight,
  marginT,
  icons,
  testID,
}: PasswordChecklistProps): React.JSX.Element {
  // May be undefined too. The mismatch line reserves no box for it, so its text then starts at the
  // left edge.
  const CrossIcon = formIcon('CrosssmallIcon', icons);
  // Translation key, met flag and test ID suffix. Both letter cases share a line: "abc-1" has
  // lowercase but no uppercase letters, so "letters" stays unmet.
  const rules: [string, boolean, string][] = [
    ['validation.passwordLength', passwordRules.length, 'length'],
    ['validation.latinLetters', passwordRules.lowercase && passwordRules.uppercase, 'letters'],
    ['validation.numbers', passwordRules.number, 'number'],
    ['validation.specialCharacters', passwordRules.specialChar, 'special'],
  ];
  return (
    <Block marginT={marginT}>
      <Block gap={8}>
        {rules.map(([key, met, id]) => (
          <RuleRow
            key={key}
            met={met}
            text={t(key)}
            lineHeight={lineHeight}
            icons={icons}
            testID={`${testID}.rule.${id}`}
          />
        ))}
      </Block>
      {mismatchMessage ? (
        <Block direction="row" ai="center" gap={8} marginT={12} testID={`${testID}.mismatch`}>
          {CrossIcon && <CrossIcon size={ICON_SIZE} color={COLORS.errorLight} />}
          <Text size={12} lineHeight={lineHeight} color="errorLight" testID={`${testID}.mismatchText`}>
            {formatFieldMessage(mismatchMessage)}
          </Text>
        </Block>
      ) : null}
    </Block>
  );
}
