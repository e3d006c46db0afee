/*
 * Draws one charge in its two states, waiting and paid, and takes the choice from a single flag,
 * `isSuccess`, that the contract hook supplies along with the texts, QR values and button
 * handlers. The blocks below receive plain props, so a change of step reaches them through an
 * ordinary render. The background takes another path: an effect moves a shared value between 0 and
 * 1, and an animated style turns it into a colour.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PerfMarks, useShownMark } from '../../../../ui/kit/core/perfMarks';
import { Block } from '../../../../ui/kit/primitives/Block';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { DimensionsService } from '../../../../ui/kit/core/DimensionsService';
import { FooterBlock, HeaderBlock, PaymentInfoBlock, PayQrBlock, RecipientInfoBlock } from './components/PaymentBlocks';
import { usePaymentScreenContract } from './usePaymentScreenContract';

const COLOR_MS = 400;
const styles = StyleSheet.create({
  root: { flex: 1 },
  panel: { borderTopLeftRadius: 30, borderTopRightRadius: 30, minHeight: DimensionsService.HEIGHT / 2 },
});

/** Waits for one charge: its QR code until the server reports the payment, then the receipt. */
export function PaymentScreen(): React.JSX.Element {
  const { variables: v, handlers: h } = usePaymentScreenContract();
  const { top, bottom } = useSafeAreaInsets();
  // Needs a link as well as the waiting step, because the panel draws no code while `payQrValue`
  // is empty.
  useShownMark(PerfMarks.payQrShown, !v.isSuccess && !!v.payQrValue);
  useShownMark(PerfMarks.paymentSuccessShown, v.isSuccess);
  // Starts at the end that fits the first render, so a screen mounted already paid has the primary
  // colour at once instead of fading from grey.
  const progress = useSharedValue(v.isSuccess ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(v.isSuccess ? 1 : 0, { duration: COLOR_MS });
  }, [v.isSuccess, progress]);
  const background = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [COLORS.grey55, COLORS.primary]),
  }));

  return (
    <Animated.View style={[styles.root, background, { paddingTop: top }]} testID="route-PaymentScreen">
      <HeaderBlock isSuccess={v.isSuccess} />
      <Block bg="bgPrimary" paddingHor={16} paddingT={24} paddingB={bottom + 16} gap={24} style={styles.panel}>
        <PaymentInfoBlock fiatAmount={v.fiatAmount} tokenLine={v.tokenLine} />
        <Block flex={1} ai="center" jc="center">
          {!v.isSuccess && v.payQrValue ? <PayQrBlock value={v.payQrValue} /> : null}
          {v.isSuccess ? <RecipientInfoBlock value={v.receiptQrValue} /> : null}
        </Block>
        <FooterBlock
          isSuccess={v.isSuccess}
          onCancel={h.cancelHandler}
          onDone={h.doneHandler}
          onReceipt={h.receiptHandler}
        />
      </Block>
    </Animated.View>
  );
}
