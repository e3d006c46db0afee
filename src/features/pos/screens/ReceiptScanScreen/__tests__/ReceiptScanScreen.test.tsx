import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { webViewStandIn } from '../../../../../../test/adapters/webview';
import { appSettings } from '../../../../../configs/settings';
import { PlatformLog } from '../../../../../core/log/platformLog';
import { rootReducer } from '../../../../../core/store/store';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';
import { ReceiptScanScreen } from '../ReceiptScanScreen';
import { appendStyleScript } from '../receiptPageStyle';

function StoreProvider({ children }: { children: React.ReactNode }) {
  // The initialiser runs once per mounted provider, so re-renders keep their store while every
  // rendered screen starts from a fresh one.
  const [store] = React.useState(() => configureStore({ reducer: rootReducer }));
  return <Provider store={store}>{children}</Provider>;
}

/**
 * Returns the route so that a test can blur and focus the screen after rendering it.
 */
function renderScreen() {
  const route = focusedRoute('ReceiptScanScreen', StoreProvider);
  render(<ReceiptScanScreen />, { wrapper: route.Wrapper });
  return route;
}

const cover = () => screen.queryByTestId('receipt-cover');
/**
 * A function and not a constant: the screen may replace its web view, and each call asks for the
 * current one.
 */
const page = () => webViewStandIn.current();
const loadEvent = { nativeEvent: { url: 'x', loading: false, title: '', canGoBack: false, canGoForward: false } };
const errorEvent = { nativeEvent: { ...loadEvent.nativeEvent, code: -1009, description: 'offline' } };

/** Runs an injected script against a bare document that records what is appended to its head. */
function runInPage(script: string, doc = bareDocument()) {
  // eslint-disable-next-line no-new-func
  new Function('document', script)(doc);
  // Handed back so that a test can pass the same document in again and see what a second run does.
  return doc;
}
/**
 * Lookups by id search the elements appended so far, so a second run of the script finds the first
 * one's style element. The documentElement has no appendChild, so a script that passed over the
 * head would throw.
 */
function bareDocument() {
  const appended: { id: string; textContent: string; tag: string }[] = [];
  return {
    appended,
    head: { appendChild: (el: (typeof appended)[number]) => appended.push(el) },
    documentElement: {},
    createElement: (tag: string) => ({ tag, id: '', textContent: '' }),
    getElementById: (id: string) => appended.find(el => el.id === id) ?? null,
  };
}

beforeEach(() => webViewStandIn.reset());
afterEach(() => {
  jest.restoreAllMocks();
});

describe('receipt web view screen', () => {
  test('loads the receipt page with scripts on, under the cover until the page ends loading', () => {
    renderScreen();
    expect(screen.getByTestId('route-ReceiptScanScreen')).toBeTruthy();
    expect(screen.getByTestId('receipt-webview')).toBeTruthy();
    expect(page().props.source).toEqual({ uri: `${appSettings.receiptHost}/receipt/12` });
    expect(page().props.javaScriptEnabled).toBe(true);
    expect(cover()).not.toBeNull();

    act(() => page().props.onLoad?.(loadEvent as never));
    // The page has loaded but has not yet reported the end of loading.
    expect(cover()).not.toBeNull();
    act(() => page().props.onLoadEnd?.(loadEvent as never));
    expect(cover()).toBeNull();
  });

  test('a failed load also removes the cover, and injects nothing into the error page', () => {
    renderScreen();
    // Just the load end is fired, without a load event, as for a page that failed. The component
    // injects on load alone, so the script must not have been sent.
    act(() => page().props.onLoadEnd?.(errorEvent as never));
    expect(cover()).toBeNull();
    expect(page().injectJavaScript).not.toHaveBeenCalled();
  });

  test('after each load the page gets one style element with both overriding rules', () => {
    renderScreen();
    act(() => page().props.onLoad?.(loadEvent as never));
    expect(page().injectJavaScript).toHaveBeenCalledTimes(1);
    const script = page().injectJavaScript.mock.calls[0]![0];

    // Running the script shows what reaches the page, which comparing its text would not.
    const doc = runInPage(script);
    expect(doc.appended).toHaveLength(1);
    const [style] = doc.appended;
    expect(style?.tag).toBe('style');
    expect(style?.textContent).toContain('.styles_wrapper__hHTa6 { padding: 40px 0 !important; }');
    expect(style?.textContent).toContain(
      '.styles_receipt__1kBk_ { width: 100% !important; max-width: 600px !important; }',
    );
    // Run again in the same document (a second load event for it): no second copy.
    runInPage(script, doc);
    expect(doc.appended).toHaveLength(1);
  });

  test('style text with quotes, line breaks and a closing tag reaches the page unchanged', () => {
    // In this template literal \\ stands for one backslash and \n for a real line break.
    // JSON.stringify escapes the double quotes, the backslash and the line break, and running the
    // script turns them back into the same text.
    const css = `a::after { content: "'\\"; }\n</style><script>x()</script>\u2028`;
    expect(runInPage(appendStyleScript(css)).appended[0]?.textContent).toBe(css);
  });

  describe('a download offered by the page', () => {
    beforeEach(() => {
      jest.spyOn(PlatformLog, 'log').mockImplementation(() => undefined);
      jest.spyOn(PlatformLog, 'warn').mockImplementation(() => undefined);
      // The preset's Linking is one mock for the whole file: its calls outlive a restore.
      jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    });

    // Each row holds a title, the address the page reports and whether it should be opened. Both
    // "" and undefined end at the handler's check for a missing address; the intent address gets
    // past that but fails the test for http or https.
    test.each([
      ['a web address opens in the browser', 'https://receipts.example/receipt/12.pdf', true],
      ['an empty address is only logged', '', false],
      ['no address is only logged', undefined, false],
      ['another scheme is not handed to the system', 'intent://pay#Intent;scheme=wallet;end', false],
    ])('%s', (_name, downloadUrl, opens) => {
      renderScreen();
      act(() => page().props.onFileDownload?.({ nativeEvent: { downloadUrl } } as never));
      // Expected in every row, because the handler logs the download before it looks at the
      // address.
      expect(PlatformLog.log).toHaveBeenCalledWith('download');
      if (opens) expect(Linking.openURL).toHaveBeenCalledWith(downloadUrl);
      else expect(Linking.openURL).not.toHaveBeenCalled();
    });

    test('a refused opening is logged, not thrown', async () => {
      // Replaces the successful result set up before each test, so the opening ends in a rejected
      // promise.
      jest.mocked(Linking.openURL).mockRejectedValue(new Error('no browser'));
      renderScreen();
      // The async act lets the rejection reach the handler's catch before the warning is checked.
      await act(async () => page().props.onFileDownload?.({ nativeEvent: { downloadUrl: 'http://x/a' } } as never));
      expect(PlatformLog.warn).toHaveBeenCalledWith('Download not opened: Error: no browser');
    });
  });

  test('leaving raises the cover again; the next visit loads the page afresh and only its load ends it', () => {
    const route = renderScreen();
    // Kept so that a late load end can be fired on the old page and the new page compared with it.
    const first = page();
    act(() => first.props.onLoadEnd?.(loadEvent as never));
    expect(cover()).toBeNull();

    // Blurring runs the focus effect's clean-up, which notes that the screen is away and raises
    // the cover.
    act(() => route.blur());
    expect(cover()).not.toBeNull();
    // A load that ends while the screen is away leaves the cover up.
    act(() => first.props.onLoadEnd?.(loadEvent as never));
    expect(cover()).not.toBeNull();

    // Coming back raises pageKey from 0 to 1, so React mounts a second web view in place of the
    // first.
    act(() => route.focus());
    const second = page();
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    // The new page has not finished loading yet, so focus by itself must not lift the cover.
    expect(cover()).not.toBeNull();
    act(() => second.props.onLoadEnd?.(loadEvent as never));
    expect(cover()).toBeNull();
  });
});
