import React from 'react';

import { SkeletonList } from '../../kit/frames/SkeletonList';
import { Block } from '../../kit/primitives/Block';
import { Text } from '../../kit/primitives/Text';
import { COLORS, type ColorKey } from '../../kit/theme/colors';
import { t } from '../i18n';
import { HiddenText } from './HiddenText';

export interface ResendState {
  confirmationEmail?: string;
  resendCodeHandler?: () => void;
  /** True while the countdown runs. */
  isResendDisabled?: boolean;
  delaySeconds?: number;
  resendLoading?: boolean;
  showSuccessMessage?: boolean;
}

interface ResendAreaProps extends ResendState {
  /** Colour of the success notice's text. */
  noticeColor?: ColorKey;
  /** Draw the link as disabled while the countdown runs (it is inert either way). */
  showDisabled?: boolean;
  testID?: string;
}

const sub = (testID: string | undefined, part: string) => (testID ? `${testID}.${part}` : undefined);

/** While a resend runs: a placeholder bar; after a successful one: the notice; otherwise the link. */
export function ResendArea({
  confirmationEmail = '',
  resendCodeHandler,
  isResendDisabled,
  delaySeconds,
  resendLoading,
  showSuccessMessage,
  noticeColor,
  showDisabled,
  testID,
}: ResendAreaProps): React.JSX.Element {
  if (resendLoading) {
    return <SkeletonList fullHeight={40} fill testID={sub(testID, 'loading')} />;
  }
  if (showSuccessMessage) {
    return (
      <Block
        bg="successTransparent"
        border={1}
        borderColor={COLORS.mutedGreen}
        br={8}
        paddingVer={12}
        paddingHor={16}
        testID={sub(testID, 'success')}
      >
        <Text textAlign="center" color={noticeColor}>
          {t('auth.againSendCode')}
          {'\n'}
          <HiddenText color={noticeColor} testID={sub(testID, 'email')}>
            {confirmationEmail}
          </HiddenText>
        </Text>
      </Block>
    );
  }
  const countdown = isResendDisabled ? ` (${delaySeconds ?? 0} ${t('common.sec')})` : '';
  const dim = showDisabled && isResendDisabled;
  return (
    // The countdown only makes the link inert; the address inside stays tappable.
    <Block
      onPress={() => {
        if (!isResendDisabled) {
          resendCodeHandler?.();
        }
      }}
      opacity={dim ? 0.5 : undefined}
      testID={sub(testID, 'resend')}
    >
      <Text textAlign="center" decor={dim ? 'none' : 'underline'} testID={sub(testID, 'resendText')}>
        {t('common.sendCodeAgain')}
        {'\n'}
        <HiddenText testID={sub(testID, 'email')}>{confirmationEmail}</HiddenText>
        {countdown}
      </Text>
    </Block>
  );
}
