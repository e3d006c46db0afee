/*
 * Renders the PIN creation flow in one frame whose content follows the adapter's step: the
 * introduction, the two-stage form or the biometrics offer. State and decisions come from
 * usePinCodeCreateAdapter, and the components here show its variables and pass its handlers down.
 */
import React from 'react';
import { PinCodeKeyboard } from '../../../../ui/forms/pin/PinCodeKeyboard';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { scale } from '../../../../ui/kit/theme/scale';
import { Biometrics } from './components/Biometrics';
import { PinCodeDots } from './components/PinCodeDots';
import { PinCodeOnBoarding } from './components/PinCodeOnBoarding';
import { PinCreateSteps } from './pinCodeCreateState';
import { usePinCodeCreateAdapter } from './usePinCodeCreateAdapter';
import type { PinCodeCreateFormAdapter } from './usePinCodeCreateFormAdapter';

/**
 * Serves both stages with one layout. The adapter swaps the title and the field name, so the same
 * keypad fills first the new code and then its confirmation.
 */
function PinCodeCreateForm({ adapter }: { adapter: PinCodeCreateFormAdapter }): React.JSX.Element {
  const { formData, headerTitle, fieldName } = adapter.variables;
  const { keyHandler, backspaceHandler } = adapter.handlers;
  return (
    <Block flex={1} testID="pin-create-form">
      <Block flex={1} jc="center" ai="center">
        <Text font="InterSemiBold" size={24} lineHeight={36} textAlign="center" testID="pin-create-title">
          {headerTitle}
        </Text>
        {/* Keyed by field, so the dots bind afresh when the stage changes. */}
        <PinCodeDots key={fieldName} form={formData} name={fieldName} testID="pin-create-dots" />
      </Block>
      <Block flex={1} jc="center">
        <PinCodeKeyboard keyHandler={keyHandler} backspaceHandler={backspaceHandler} />
      </Block>
    </Block>
  );
}

/** Sets the device's PIN after the first sign-in, then offers biometric unlock. */
export function PinCodeCreateScreen(): React.JSX.Element {
  // The header's back arrow uses the form adapter's handler on each step, so a change to that
  // handler also affects the introduction and the biometrics panel. The last branch below takes
  // every step other than onboarding and form.
  const { onboardingAdapter, formAdapter, biometricsAdapter, step } = usePinCodeCreateAdapter();
  return (
    <Screen
      testID="route-PinCodeCreateScreen"
      notShowSkeleton
      container={scale(16)}
      headerProps={{ withBack: true, goBackHandler: formAdapter.handlers.backHandler, testID: 'pin-create' }}
      content={
        step === PinCreateSteps.onboarding ? (
          <PinCodeOnBoarding adapter={onboardingAdapter} />
        ) : step === PinCreateSteps.form ? (
          <PinCodeCreateForm adapter={formAdapter} />
        ) : (
          <Biometrics adapter={biometricsAdapter} />
        )
      }
    />
  );
}
