/*
 * Renders the PIN check: title, biometric icon, one message line, code dots, keypad and the Forgot
 * PIN button. PinCodeCheckScreen turns the raw route parameters into a target and a biometrics
 * switch, and passes both to usePinCodeCheckAdapter. The adapter's state and handlers then flow
 * down to PinCodeCheckContent, which holds no state of its own. What shows and what can be pressed
 * follows from the block, error and biometric flags.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { useRoleScreenFeature } from '../../../../core/services/useRoleScreenFeature';
import { useTx } from '../../../../i18n/translate';
import { PinCodeInput } from '../../../../ui/forms/pin/PinCodeInput';
import { PinCodeKeyboard } from '../../../../ui/forms/pin/PinCodeKeyboard';
import { UnderlineButton } from '../../../../ui/kit/buttons/UnderlineButton';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { scale } from '../../../../ui/kit/theme/scale';
import type { PinCheckMessageLine } from './pinCheckMessages';
import { pinCodeCheckParamsOf } from './pinCodeCheckParams';
import { usePinCodeCheckAdapter, type PinCodeCheckAdapter } from './usePinCodeCheckAdapter';

/**
 * Also the fixed height of the icon's box, so the layout is the same with or without an icon.
 */
const ICON_SIZE = 64;

/**
 * Draws one of the four line kinds. Only a block nests its timer in a text of its own, between two
 * translated halves, so the countdown can be coloured and found by its test ID.
 */
function MessageLine({ line }: { line: PinCheckMessageLine }): React.JSX.Element {
  const { t } = useTx();
  return (
    <Text size={14} lineHeight={18} textAlign="center" testID="pin-check-message">
      {line.kind === 'blocked' ? (
        <>
          {t('auth.tooManyAttempts')}{' '}
          <Text size={14} lineHeight={18} color="error" testID="pin-check-timer">
            {line.timer}
          </Text>{' '}
          {t('auth.orReset')}
        </>
      ) : line.kind === 'error' ? (
        <Text size={14} lineHeight={18} color="error">
          {line.text}
        </Text>
      ) : line.kind === 'hint' ? (
        line.text
      ) : (
        // A blank keeps the line's height while there is nothing to say.
        ' '
      )}
    </Text>
  );
}

function PinCodeCheckContent({ adapter }: { adapter: PinCodeCheckAdapter }): React.JSX.Element {
  const { t } = useTx();
  const { formAdapter, biometricAdapter, blockAdapter, variables } = adapter;
  const { formData, isPinCodeError } = formAdapter.variables;
  const { keyHandler, backspaceHandler, forgotPinHandler } = formAdapter.handlers;
  const { isBiometricEnabled, BiometricIcon, isBiometricDisabled } = biometricAdapter.variables;
  // A block does two things below: it puts the dots into their error state, even though the code
  // has been emptied, and it locks the keyboard. Forgot PIN doesn't depend on it.
  const { isBlocked } = blockAdapter.variables;
  // The undefined check also narrows the type, so BiometricIcon can be rendered as a component.
  const showIcon = isBiometricEnabled && BiometricIcon !== undefined;
  // The icon and the key part ways once biometrics are disabled: the icon stays, drawn in a paler
  // colour, while undefined here takes the key off the keypad.
  const biometricKey =
    showIcon && !isBiometricDisabled
      ? { icon: BiometricIcon, onPress: biometricAdapter.handlers.onPressBiometricHandler }
      : undefined;

  return (
    <Block flex={1}>
      <Block flex={1} jc="space-evenly" ai="center">
        <Text font="InterSemiBold" size={24} lineHeight={36} textAlign="center" testID="pin-check-title">
          {variables.title}
        </Text>
        <Block height={ICON_SIZE} jc="center" ai="center" testID="pin-check-icon">
          {showIcon ? (
            <BiometricIcon
              size={ICON_SIZE}
              color={isBiometricDisabled ? COLORS.whiteLightTransparent : COLORS.defaultText}
            />
          ) : null}
        </Block>
        {/* Two lines high, so the countdown's longer text moves nothing around it. */}
        <Block height={scale(36)} jc="center">
          <MessageLine line={variables.messageLine} />
        </Block>
        <PinCodeInput
          control={formData.control}
          name="code"
          isError={isBlocked || isPinCodeError}
          testID="pin-check-dots"
        />
      </Block>
      <Block flex={1} jc="center">
        <PinCodeKeyboard
          keyHandler={keyHandler}
          backspaceHandler={backspaceHandler}
          isBlocked={isBlocked}
          biometric={biometricKey}
        />
        <UnderlineButton
          label={t('fields.forgotPin')}
          onPress={forgotPinHandler}
          textProps={{ size: 14, lineHeight: 18 }}
          as="center"
          paddingVer={12}
          testID="pin-check-forgot"
        />
      </Block>
    </Block>
  );
}

/** The app's lock at start and in front of the app security screen. */
export function PinCodeCheckScreen(): React.JSX.Element {
  // Route parameters arrive untyped, so they are checked first; a missing or unknown route name
  // comes back as undefined.
  const params = pinCodeCheckParamsOf(useRoute().params);
  const { initialScreen } = useRoleScreenFeature().data;
  // Without a target of its own the check leads to the role's initial screen. The clock argument
  // is left out, so the block rules run on the device's time.
  const adapter = usePinCodeCheckAdapter(params.navigateScreenAfterCheck ?? initialScreen, params.withoutBiometrics);
  return (
    <Screen
      testID="route-PinCodeCheckScreen"
      notShowSkeleton
      container={scale(36)}
      headerProps={{ withBack: params.withButtonBack, testID: 'pin-check-header' }}
      content={<PinCodeCheckContent adapter={adapter} />}
    />
  );
}
