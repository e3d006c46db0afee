import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { CaptchaBroker, PendingCaptcha } from './captchaBroker';
import { captchaPageHtml, readCaptchaMessage } from './captchaPage';

/** A page that never answers (no network, a blocked script) must not hold the sign-in's loader forever. */
export const CAPTCHA_TIMEOUT_MS = 30_000;

export interface CaptchaWebViewHostProps {
  broker: CaptchaBroker;
  siteKey: string;
  /** The page's origin: the site key is registered for it. */
  baseUrl: string;
}

// The v3 challenge is invisible: the page runs in a view of no size, out of the way of touches.
const styles = StyleSheet.create({ hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 } });

/** Mounts the challenge page while a challenge is open, and only then. */
export function CaptchaWebViewHost({ broker, siteKey, baseUrl }: CaptchaWebViewHostProps): React.JSX.Element | null {
  const [request, setRequest] = useState<PendingCaptcha | null>(null);

  useEffect(
    () =>
      broker.attach(next => {
        if (siteKey === '') next.fail();
        else setRequest(next);
      }),
    [broker, siteKey],
  );

  const settle = useCallback(
    (outcome: (open: PendingCaptcha) => void) => {
      if (!request) return;
      outcome(request);
      setRequest(null);
    },
    [request],
  );

  useEffect(() => {
    if (!request) return undefined;
    const timer = setTimeout(() => {
      request.fail();
      setRequest(null);
    }, CAPTCHA_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [request]);

  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const message = readCaptchaMessage(nativeEvent.data);
      settle(open => (message.kind === 'token' ? open.succeed(message.token) : open.fail()));
    },
    [settle],
  );
  const onFailure = useCallback(() => settle(open => open.fail()), [settle]);
  const source = useMemo(() => ({ html: captchaPageHtml(siteKey), baseUrl }), [siteKey, baseUrl]);

  if (!request) return null;
  return (
    <View style={styles.hidden} pointerEvents="none" testID="captcha-host">
      <WebView
        testID="captcha-page"
        source={source}
        javaScriptEnabled
        onMessage={onMessage}
        onError={onFailure}
        onHttpError={onFailure}
      />
    </View>
  );
}
