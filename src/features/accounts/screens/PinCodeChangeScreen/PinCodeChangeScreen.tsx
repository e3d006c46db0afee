/*
 * Lays out the PIN change as a title, a row of dots and an on-screen keyboard. Key presses go to
 * the adapter, which holds the form; the dots read the current field from that same form. As the
 * adapter moves to another field, title and dots follow, so one screen serves every step of the
 * change.
 */
import React from 'react';
import { PinCodeKeyboard } from '../../../../ui/forms/pin/PinCodeKeyboard';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { scale } from '../../../../ui/kit/theme/scale';
import { PinCodeDots } from '../PinCodeCreateScreen/components/PinCodeDots';
import { usePinCodeChangeAdapter } from './usePinCodeChangeAdapter';

export function PinCodeChangeScreen(): React.JSX.Element {
  // fieldName is also the key of the dots, so a new field mounts a fresh row and no local state of
  // the previous one carries over. The header's back button goes through the adapter too, which
  // lets it decide what going back means at each step.
  const { variables, handlers } = usePinCodeChangeAdapter();
  return (
    <Screen
      testID="route-PinCodeChangeScreen"
      notShowSkeleton
      container={scale(36)}
      headerProps={{ withBack: true, goBackHandler: handlers.goBackHandler, testID: 'pin-change' }}
      content={
        <Block flex={1}>
          <Block flex={1} jc="center" ai="center">
            <Text font="InterSemiBold" size={24} lineHeight={36} textAlign="center" testID="pin-change-title">
              {variables.headerTitle}
            </Text>
            <PinCodeDots
              key={variables.fieldName}
              form={variables.formData}
              name={variables.fieldName}
              testID="pin-change-dots"
            />
          </Block>
          <Block flex={1} jc="center">
            <PinCodeKeyboard keyHandler={handlers.keyHandler} backspaceHandler={handlers.backspaceHandler} />
          </Block>
        </Block>
      }
    />
  );
}
