/*
 * Shows the receipt address in a native web view, adds the style sheet after a successful load and
 * passes load ends and offered files to its caller.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import { appendStyleScript } from './receiptPageStyle';
import type { ReceiptWebViewComponent, ReceiptWebViewProps } from './ReceiptWebView.types';

const styles = StyleSheet.create({ page: { flex: 1 } });

export function ReceiptWebView({ uri, onLoadEnd, injectedStyle, onDownload, testID }: ReceiptWebViewProps) {
  const ref = useRef<WebView>(null);
  // Only a page that did load gets the style; a failed one shows the platform's own error page.
  const onLoad = useCallback(() => ref.current?.injectJavaScript(appendStyleScript(injectedStyle)), [injectedStyle]);
  // An empty address is turned into undefined, so the caller has one value for "no address".
  const onFileDownload = useCallback<NonNullable<WebViewProps['onFileDownload']>>(
    ({ nativeEvent }) => onDownload(nativeEvent.downloadUrl || undefined),
    [onDownload],
  );
  return (
    <WebView
      ref={ref}
      testID={testID}
      style={styles.page}
      source={{ uri }}
      javaScriptEnabled
      onLoad={onLoad}
      onLoadEnd={onLoadEnd}
      onFileDownload={onFileDownload}
    />
  );
}

// A compile-time check that this component keeps to the props type it shares with the browser
// variant.
ReceiptWebView satisfies ReceiptWebViewComponent;
