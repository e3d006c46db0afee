/*
 * Draws the receipt page with a white skeleton cover on top for as long as the contract hook says
 * so. The page is mounted beneath the cover from the start, because its own load end is what lifts
 * the cover.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DimensionsService } from '../../../../ui/kit/core/DimensionsService';
import { SkeletonList } from '../../../../ui/kit/frames/SkeletonList';
import { Block } from '../../../../ui/kit/primitives/Block';
import { ReceiptWebView } from './ReceiptWebView';
import { useReceiptScanScreenContract } from './useReceiptScanScreenContract';

/** A receipt page inside the app, under a loading cover until the page has loaded. */
export function ReceiptScanScreen(): React.JSX.Element {
  const { variables: v, handlers: h } = useReceiptScanScreenContract();
  const { top } = useSafeAreaInsets();
  // A changed pageKey makes React unmount the web view and mount a new one, which loads the page
  // afresh. The cover follows the page in the tree, so it is painted over it.
  return (
    <Block flex={1} bg="white" paddingT={top} testID="route-ReceiptScanScreen">
      <ReceiptWebView
        key={v.pageKey}
        testID="receipt-webview"
        uri={v.link}
        injectedStyle={v.pageStyle}
        onLoadEnd={h.loadEndHandler}
        onDownload={h.downloadHandler}
      />
      {v.isCover ? (
        <Block animated exiting={FadeOut} bg="white" style={StyleSheet.absoluteFill} testID="receipt-cover">
          <SkeletonList fullHeight={DimensionsService.HEIGHT} container={16} />
        </Block>
      ) : null}
    </Block>
  );
}
