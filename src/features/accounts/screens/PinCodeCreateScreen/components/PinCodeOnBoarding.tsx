/*
 * Lays out the first step of the PIN creation: title, explanation, padlock drawing, start button
 * and a note about a forgotten PIN. It is purely presentational; the single handler from the
 * adapter moves the screen on to the PIN entry.
 */
import React from 'react';
import { useTx } from '../../../../../i18n/translate';
import { Button } from '../../../../../ui/kit/buttons/Button';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { scale } from '../../../../../ui/kit/theme/scale';
import type { PinCodeCreateOnboardingAdapter } from '../usePinCodeCreateOnboardingAdapter';
import { PIN_LOCK_SIZE, PinLockImage } from './PinLockImage';

export interface PinCodeOnBoardingProps {
  adapter: PinCodeCreateOnboardingAdapter;
}

/** What the PIN is for, before the user types one. */
export function PinCodeOnBoarding({ adapter }: PinCodeOnBoardingProps): React.JSX.Element {
  // Every visible text goes through the translation keys, so a change of wording belongs in the
  // translations.
  const { t } = useTx();
  // Pressing the button only changes the step held by the screen. No navigation happens, so the
  // shared form and its state survive the move. The picture's two sides go through the same
  // scaling, from the drawing's own size.
  const { onBoardingButtonHandler } = adapter.handlers;
  return (
    <Block flex={1} jc="center" gap={scale(24)} testID="pin-create-onboarding">
      <Block gap={scale(8)}>
        <Text font="InterSemiBold" size={24} lineHeight={36} textAlign="center">
          {t('auth.setUpPin')}
        </Text>
        <Text size={14} lineHeight={21} textAlign="center">
          {t('auth.pinDescription')}
        </Text>
      </Block>
      <Block ai="center">
        <PinLockImage
          width={scale(PIN_LOCK_SIZE.width)}
          height={scale(PIN_LOCK_SIZE.height)}
          testID="pin-create-lock-image"
        />
      </Block>
      <Block gap={scale(16)}>
        <Button label={t('fields.createPin')} onPress={onBoardingButtonHandler} testID="pin-create-start" />
        <Text size={12} lineHeight={18} color="softGray" textAlign="center">
          {t('auth.noteIfForgetPin')}
        </Text>
      </Block>
    </Block>
  );
}
