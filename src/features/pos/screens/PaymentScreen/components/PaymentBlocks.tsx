/*
 * Supplies the pieces the payment screen is put together from: the status header, the amounts, the
 * two QR codes and the button row. They hold no state and get values and callbacks as props, with
 * their fixed texts coming from the translation hook. The header and the footer switch on
 * `isSuccess` themselves, while the QR blocks know nothing of the step and rely on the screen to
 * mount the right one.
 */
import React from 'react';
import type { AnimationObject } from 'lottie-react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';
import QRCode from 'react-native-qrcode-svg';
import { useTx } from '../../../../../i18n/translate';
import { Button } from '../../../../../ui/kit/buttons/Button';
import { LottieAnimation } from '../../../../../ui/kit/feedback/LottieAnimation';
import { successAnimation } from '../../../../../ui/kit/feedback/SuccessAnimation';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { scale } from '../../../../../ui/kit/theme/scale';
import inProgressAnimation from '../assets/inProgressAnimation.json';
import { DevCustomerLink } from './DevCustomerLink';

/** One animation per step, each played once when its step begins. */
export const STATUS_ICON_SOURCE = {
  progress: inProgressAnimation,
  success: successAnimation,
} satisfies Record<'progress' | 'success', AnimationObject>;

/** A fifth of the header's width and height. */
const STATUS_ICON_BOX = { width: '20%', height: '20%' } as const;

/**
 * One `step` value picks the animation, its key and its testID, so the three cannot disagree.
 */
export function HeaderBlock({ isSuccess }: { isSuccess: boolean }): React.JSX.Element {
  const { t } = useTx();
  const step = isSuccess ? 'success' : 'progress';
  return (
    <Block flex={1} ai="center" jc="center" gap={12} testID="payment-header">
      {/* Keyed by step, so each step's animation starts from its first frame. */}
      <LottieAnimation
        key={step}
        source={STATUS_ICON_SOURCE[step]}
        style={STATUS_ICON_BOX}
        testID={`payment-status-${step}`}
      />
      <Text size={20} lineHeight={30} font="InterMedium" color="white" testID="payment-status-title">
        {isSuccess ? t('common.success') : t('common.inProgress')}
      </Text>
    </Block>
  );
}

/**
 * Both lines arrive already formatted. A long fiat amount shrinks to fit its single line instead
 * of wrapping, which keeps the code below it in place.
 */
export function PaymentInfoBlock({ fiatAmount, tokenLine }: { fiatAmount: string; tokenLine: string }) {
  const { t } = useTx();
  return (
    <Block ai="center" gap={8} testID="payment-info">
      <Text size={20} lineHeight={26}>
        {t('kivo.total')}
      </Text>
      <Text size={48} lineHeight={58} font="InterMedium" numberOfLines={1} adjustsFontSizeToFit testID="payment-fiat">
        {fiatAmount}
      </Text>
      <Text size={16} lineHeight={20} font="RubikRegular" decor="underline" testID="payment-token">
        {tokenLine}
      </Text>
    </Block>
  );
}

/**
 * The screen mounts this only with a non-empty `value`. Level "L" has the least error correction,
 * so a long payment link needs fewer modules and each one is drawn larger in the same square.
 * Leaving the tree starts the fade-out, so hiding the block by style instead would skip it.
 */
export function PayQrBlock({ value }: { value: string }): React.JSX.Element {
  return (
    // The link is also the image's accessible name, for assistive tools (and browser tests) that cannot scan.
    <Block
      animated
      entering={FadeIn}
      exiting={FadeOut}
      ai="center"
      accessibilityRole="image"
      accessibilityLabel={value}
      testID="payment-qr"
    >
      <QRCode value={value} size={scale(200)} ecl="L" />
      <DevCustomerLink link={value} />
    </Block>
  );
}

/**
 * Takes the place of the payment code once paid. As that one fades out while this one fades in,
 * both can be on screen for a moment. The code has a fixed size, so in a narrow row it is the
 * label that gives way.
 */
export function RecipientInfoBlock({ value }: { value: string }): React.JSX.Element {
  const { t } = useTx();
  return (
    <Block animated entering={FadeIn} exiting={FadeOut} direction="row" ai="center" gap={16} testID="payment-receipt">
      <QRCode value={value} size={scale(160)} />
      <Text flexS={1} size={16} lineHeight={22} testID="payment-receipt-label">
        {t('kivo.scanToTakeCheck')}
      </Text>
    </Block>
  );
}

/**
 * Each callback can be reached in one step only: `onCancel` while waiting, `onDone` and
 * `onReceipt` after the payment.
 */
export interface PaymentFooterProps {
  isSuccess: boolean;
  onCancel: () => void;
  onDone: () => void;
  onReceipt: () => void;
}

/** The screen's own button row. */
export function FooterBlock({ isSuccess, onCancel, onDone, onReceipt }: PaymentFooterProps): React.JSX.Element {
  const { t } = useTx();
  // Returning early leaves no cancel button once the charge is paid, so a finished payment cannot
  // be cancelled from this row.
  if (!isSuccess) {
    return <Button label={t('buttons.cancel')} br={24} onPress={onCancel} testID="payment-cancel" />;
  }
  // Equal `flex` gives both buttons the same width, whatever the length of their translated
  // labels.
  return (
    <Block direction="row" gap={12}>
      <Button
        flex={1}
        type="secondary"
        br={24}
        label={t('kivo.recipient')}
        onPress={onReceipt}
        testID="payment-receipt-open"
      />
      <Button flex={1} br={24} label={t('common.done')} onPress={onDone} testID="payment-done" />
    </Block>
  );
}
