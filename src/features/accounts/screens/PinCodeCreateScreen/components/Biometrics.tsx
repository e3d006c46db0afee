/*
 * Lays out the last step of the PIN creation: a title and description with the sensor's icon
 * centred above two buttons. It keeps no state and decides nothing; the icon and both press
 * handlers come from the adapter. One button starts the sensor check, the other skips it, and
 * leaving the screen is left to those handlers.
 */
import React from 'react';
import { useTx } from '../../../../../i18n/translate';
import { Button } from '../../../../../ui/kit/buttons/Button';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { scale } from '../../../../../ui/kit/theme/scale';
import type { PinCodeCreateBiometricsAdapter } from '../usePinCodeCreateBiometricsAdapter';

export interface BiometricsProps {
  adapter: PinCodeCreateBiometricsAdapter;
}

/** The offer to unlock with the device's sensor instead of typing the PIN. */
export function Biometrics({ adapter }: BiometricsProps): React.JSX.Element {
  const { t } = useTx();
  // The icon is a component, not an element, so it needs a capitalised name to be rendered as a
  // JSX tag. It is undefined when no icon matches the device, and then the texts and both buttons
  // still show without it.
  const { BiometricIcon } = adapter.variables;
  const { turnOnBiometricHandler, setUpLaterHandler } = adapter.handlers;
  return (
    <Block flex={1} testID="pin-create-biometrics">
      <Block flex={1} jc="center" ai="center" gap={scale(24)}>
        <Block gap={scale(8)}>
          <Text font="InterSemiBold" size={24} lineHeight={36} textAlign="center">
            {t('auth.useBiometrics')}
          </Text>
          <Text size={14} lineHeight={21} textAlign="center">
            {t('auth.biometricsDescription')}
          </Text>
        </Block>
        {BiometricIcon ? (
          <BiometricIcon size={scale(64)} color={COLORS.defaultText} testID="pin-create-biometrics-icon" />
        ) : null}
      </Block>
      <Block gap={scale(12)}>
        <Button label={t('auth.turnOnBiometrics')} onPress={turnOnBiometricHandler} testID="pin-create-biometrics-on" />
        <Button label={t('fields.setUpLater')} type="secondary" onPress={setUpLaterHandler} testID="pin-create-later" />
      </Block>
    </Block>
  );
}
