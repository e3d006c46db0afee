/*
 * Draws the QR scanner as a layer that slides up over the app: the camera picture at the back, the
 * viewfinder brackets over it and the header on top. The adapter supplies the open flag, the
 * config of the opening and `close`; `useScanSession` takes these three and answers with whether
 * the camera runs and the callback for its reports. Timing and hand-over therefore stay out of the
 * drawing, and the header's back button uses the same `close` as the session.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { useTx } from '../../i18n';
import { compWithMethods, type CompWithMethodsViewProps } from '../kit/core/compWithMethods';
import { DimensionsService } from '../kit/core/DimensionsService';
import { Header } from '../kit/header/Header';
import { Block } from '../kit/primitives/Block';
import { COLORS } from '../kit/theme/colors';
import { camera } from './camera/camera';
import { useQrScannerAdapter, type QrScannerHandlers, type QrScannerVariables } from './useQrScannerAdapter';
import { useScanSession } from './useScanSession';
import { Viewfinder } from './Viewfinder';

export type { QrScannerConfig } from './useQrScannerAdapter';

/**
 * One below the language picker's 1000, so the picker is drawn above the scanner when the two are
 * siblings.
 */
export const QR_SCANNER_Z = 999;
const SLIDE_MS = 300;

/**
 * `layer` sets no height; the view adds it from `DimensionsService` on each render instead of
 * fixing it here when the module loads.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    zIndex: QR_SCANNER_Z,
    backgroundColor: COLORS.bgPrimary,
    overflow: 'hidden',
  },
  picture: { ...StyleSheet.absoluteFill },
  // Above the picture, which fills the whole layer behind it.
  headerBlock: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, backgroundColor: COLORS.white },
});

type QrScannerViewProps = CompWithMethodsViewProps<QrScannerVariables, QrScannerHandlers, object>;

function QrScannerView({ adapter }: QrScannerViewProps): React.JSX.Element | null {
  const { isOpen, config } = adapter.variables;
  const { close } = adapter.handlers;
  const { t } = useTx();
  const { isCameraActive, onCodesScanned } = useScanSession({ isOpen, config, close });
  // Comes after the hooks, which have to run while closed too. The session is thus told about
  // `isOpen` turning false even though nothing is drawn any more.
  if (!isOpen) return null;
  return (
    <Block
      animated
      testID="qrScanner"
      style={[styles.layer, { height: DimensionsService.SCREEN_HEIGHT }]}
      entering={SlideInDown.duration(SLIDE_MS)}
      exiting={SlideOutDown.duration(SLIDE_MS)}
    >
      <camera.CameraView
        testID="qrScanner-camera"
        style={styles.picture}
        isActive={isCameraActive}
        onCodesScanned={onCodesScanned}
      />
      <Viewfinder />
      <Block style={styles.headerBlock}>
        <Header
          testID="qrScanner-header"
          container={16}
          withInsets
          withBack
          goBackHandler={close}
          title={t('common.qrScan')}
          subtitle={t('common.qrScanDescription')}
        />
      </Block>
    </Block>
  );
}

/** The global camera overlay that reads one QR code: `QrScanner.open?.({ onCodeScanned })`. */
export const QrScanner = compWithMethods<QrScannerVariables, QrScannerHandlers>({
  adapter: useQrScannerAdapter,
  UI: QrScannerView,
});
