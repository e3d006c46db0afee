/*
 * Shows an address with a copy button, and in some layouts a QR code, arranged according to the
 * type. One copy button is built up front and placed in whichever layout is chosen, so they all
 * share the same copy state. A press puts the text on the clipboard, swaps the copy icon for a
 * check mark and tells the caller; a timer brings the icon back. The QR code encodes the address
 * itself, even where a different text is shown or copied.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Clipboard from '@react-native-clipboard/clipboard';
import { kitIcon, type KitIconsProp } from '../icons';
import { Block, type BlockProps } from '../primitives/Block';
import { Text } from '../primitives/Text';
import type { MarginProps } from '../primitives/useSpacings';
import { COLORS, OPACITIES } from '../theme/colors';
import { qrCodeComponent, type QrCodeComponent } from './qrCodeSlot';

/**
 * How long the check mark stays, in milliseconds.
 */
export const COPIED_MS = 3000;

export type QRClipboardType = 'empty' | 'empty-eye' | 'line' | 'block' | 'mini';

export interface QRClipboardProps extends MarginProps, Omit<BlockProps, keyof MarginProps> {
  /** Shown and encoded. */
  address: string;
  /** Copied instead of `address` when non-empty; shown in the "mini" layout. */
  visibleAddress?: string;
  /**
   * Leaving this out selects the large framed layout in the default branch.
   */
  type?: QRClipboardType;
  onPressClipboard?: () => void;
  onPressEye?: () => void;
  onPressQr?: () => void;
  dividerText?: string;
  testID?: string;
  icons?: Pick<KitIconsProp, 'CopyIcon' | 'CheckcircleIcon' | 'EyeessentialIcon' | 'QrcodeIcon'>;
  QrCode?: QrCodeComponent;
}

const ICON = 24;

/**
 * Two of these borders are made by appending a suffix to a colour string, so the palette entry
 * must still be a valid colour with those characters added.
 */
const styles = StyleSheet.create({
  blockBorder: { borderColor: COLORS.skyBlue + OPACITIES[80] },
  standardBorder: { borderColor: COLORS.infoLight + '80' },
  qrFrame: { borderColor: COLORS.borderActive },
});

/** Copy state: marked on a copy, cleared 3000 ms after the mark was set (a repeat copy does not restart it). */
function useCopied(text: string, onCopied?: () => void) {
  const [copied, setCopied] = useState(false);
  // Kept in a ref because the running timer must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer on unmount, so it cannot set state on a component that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = useCallback(() => {
    Clipboard.setString(text);
    // With copies at 0 and 2000 ms, the second finds the timer running and the mark clears at
    // 3000, one second after that copy.
    if (!timer.current) {
      timer.current = setTimeout(() => {
        // Must be reset, or the next copy would see a timer as still running, start none, and
        // leave the check mark up for good.
        timer.current = undefined;
        setCopied(false);
      }, COPIED_MS);
    }
    setCopied(true);
    // Runs on every copy, including a repeat while the mark is showing.
    onCopied?.();
  }, [text, onCopied]);
  return { copied, copy };
}

/** An address as a QR code and as text with a copy button, in six layouts. */
export function QRClipboard(props: QRClipboardProps): React.JSX.Element {
  const {
    address,
    visibleAddress,
    type,
    onPressClipboard,
    onPressEye,
    onPressQr,
    dividerText,
    testID,
    icons,
    QrCode: qrOverride,
    marginT,
    marginB,
    marginL,
    marginR,
    marginVer,
    marginHor,
    ...blockProps
  } = props;
  // Held apart from the other box props so that the line layout can take the margins alone.
  const margins = { marginT, marginB, marginL, marginR, marginVer, marginHor };
  // The same text is copied in every layout, including those that display the plain address.
  const copyText = visibleAddress || address;
  const { copied, copy } = useCopied(copyText, onPressClipboard);
  const Copy = kitIcon('CopyIcon', icons);
  const Check = kitIcon('CheckcircleIcon', icons);
  const Eye = kitIcon('EyeessentialIcon', icons);
  const Qr = kitIcon('QrcodeIcon', icons);
  const QrCode = qrCodeComponent(qrOverride);

  // In the layouts with a QR code or a box, the check mark cannot be pressed.
  const lockWhileCopied = type === 'block' || type === 'mini' || type === undefined;
  // Either icon may be missing, in which case the button below keeps its press target but draws
  // nothing in it.
  const CopyGlyph = copied ? Check : Copy;
  const copyButton = (
    <Block testID={testID ? `${testID}-copy` : undefined} onPress={copy} disabled={lockWhileCopied && copied}>
      {CopyGlyph ? (
        <CopyGlyph size={ICON} testID={testID ? `${testID}-${copied ? 'copied' : 'copy'}-icon` : undefined} />
      ) : null}
    </Block>
  );
  // Without a testID the parts get none either, instead of one starting with "undefined".
  const id = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);

  switch (type) {
    case 'empty':
      return (
        <Block testID={testID} direction="row" ai="center" gap={8}>
          <Text testID={id('address')} font="InterSemiBold" size={16}>
            {address}
          </Text>
          {copyButton}
        </Block>
      );
    // The eye needs both a handler and an icon; without either, the copy button stands alone at
    // the right end.
    case 'empty-eye':
      return (
        <Block testID={testID} direction="row" ai="center" jc="space-between">
          <Text testID={id('address')} font="InterSemiBold" size={16}>
            {address}
          </Text>
          <Block direction="row" ai="center" jc="flex-end" gap={16}>
            {onPressEye && Eye ? (
              <Block testID={id('eye')} onPress={onPressEye}>
                <Eye size={ICON} />
              </Block>
            ) : null}
            {copyButton}
          </Block>
        </Block>
      );
    // The text may shrink and is cut in the middle, so both buttons stay in view and the start and
    // end of the address remain readable.
    case 'line':
      return (
        <Block testID={testID} direction="row" ai="center" jc="space-between" gap={8} {...margins}>
          {copyButton}
          <Text testID={id('address')} font="InterMedium" size={14} numberOfLines={1} ellipsizeMode="middle" flexS={1}>
            {address}
          </Text>
          <Block testID={id('qr')} onPress={onPressQr}>
            {Qr ? <Qr size={ICON} /> : null}
          </Block>
        </Block>
      );
    case 'block':
      return (
        <Block
          testID={testID}
          direction="row"
          ai="center"
          jc="space-between"
          gap={8}
          border={1}
          br={8}
          paddingVer={12}
          paddingHor={16}
          style={styles.blockBorder}
        >
          <Text
            testID={id('address')}
            font="RubikRegular"
            size={14}
            color="white"
            numberOfLines={1}
            ellipsizeMode="middle"
            flexS={1}
          >
            {address}
          </Text>
          {copyButton}
        </Block>
      );
    // The caller's box props are spread after the centring, so they can override it. With no QR
    // component to draw, the white frame is left without a code.
    case 'mini':
      return (
        <Block testID={testID} ai="center" {...blockProps}>
          <Block width="60%" ai="center" bg="white" br={12}>
            {QrCode ? <QrCode value={address} size={200} quietZone={15} backgroundColor={COLORS.white} /> : null}
          </Block>
          {dividerText ? (
            <Text marginVer={12} textAlign="center" color="steelGray" size={12}>
              {dividerText}
            </Text>
          ) : null}
          <Block direction="row" ai="center" gap={8}>
            <Text testID={id('address')} color="white" numberOfLines={1} ellipsizeMode="middle" flexS={1}>
              {visibleAddress || address}
            </Text>
            {copyButton}
          </Block>
        </Block>
      );
    // The address row is 260 wide to match the size given to the QR code above it.
    default:
      return (
        <Block testID={testID} ai="center" {...blockProps}>
          <Block width="100%" ai="center" bg="white" br={20} border={1} style={styles.qrFrame} paddingVer={16}>
            {QrCode ? <QrCode value={address} size={260} quietZone={15} backgroundColor={COLORS.white} /> : null}
          </Block>
          {dividerText ? (
            <Text marginVer={12} textAlign="center" color="steelGray" size={12}>
              {dividerText}
            </Text>
          ) : null}
          <Block
            width={260}
            direction="row"
            ai="center"
            gap={8}
            border={1}
            br={8}
            paddingVer={12}
            paddingHor={16}
            style={styles.standardBorder}
          >
            <Text testID={id('address')} color="white" numberOfLines={1} ellipsizeMode="middle" flexS={1}>
              {address}
            </Text>
            {copyButton}
          </Block>
        </Block>
      );
  }
}
