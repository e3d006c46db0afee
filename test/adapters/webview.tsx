/**
 * Stand-in for react-native-webview in Jest, where its native view does not exist: a plain view
 * that remembers each mounted instance's props, so a test can fire the page's events itself and
 * see what was injected into the page.
 */
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import type { WebViewProps } from 'react-native-webview';

export interface WebViewInstance {
  props: WebViewProps;
  injectJavaScript: jest.Mock<(script: string) => void>;
  reload: jest.Mock<() => void>;
  mounted: boolean;
}

const instances: WebViewInstance[] = [];

export const webViewStandIn = {
  /** Every instance mounted since the last `reset`, oldest first. */
  instances,
  /** The newest instance still mounted. */
  current(): WebViewInstance {
    const live = instances.filter(instance => instance.mounted);
    const last = live[live.length - 1];
    if (!last) throw new Error('No web view is mounted');
    return last;
  },
  reset(): void {
    instances.length = 0;
  },
};

type Props = WebViewProps & { ref?: React.Ref<unknown> };

function WebView({ ref, ...props }: Props): React.JSX.Element {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const instance = useRef<WebViewInstance | null>(null);
  if (instance.current === null) {
    instance.current = { props, injectJavaScript: jest.fn(), reload: jest.fn(), mounted: true };
    instances.push(instance.current);
  }
  const own = instance.current;
  own.props = props;
  useImperativeHandle(ref, () => ({ injectJavaScript: own.injectJavaScript, reload: own.reload }), [own]);
  useEffect(() => {
    own.mounted = true;
    return () => {
      own.mounted = false;
    };
  }, [own]);
  return <View testID={props.testID} style={props.style} />;
}

export const webViewModule = { __esModule: true, WebView, default: WebView };
