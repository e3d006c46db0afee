import React from 'react';
import { act, render } from '@testing-library/react-native';
import { webViewStandIn } from '../../../../test/adapters/webview';
import { createCaptchaBroker, type CaptchaBroker, type PendingCaptcha } from '../captchaBroker';
import { captchaPageHtml, readCaptchaMessage } from '../captchaPage';
import { CAPTCHA_TIMEOUT_MS, CaptchaWebViewHost } from '../CaptchaWebViewHost';
import { useCaptchaStandIn, type CaptchaStandInControl } from '../captchaStandIn';

/**
 * Both callbacks write to one array, so `['fail']` proves that the failure ran once and also that
 * no success ran.
 */
function recorder() {
  const calls: string[] = [];
  return {
    calls,
    callbacks: { onSuccess: (token: string) => calls.push(`ok:${token}`), onFail: () => calls.push('fail') },
  };
}

describe('the broker runs exactly one callback per show', () => {
  let broker: CaptchaBroker;
  // Requests the presenter received but did not answer; a test settles them by hand to choose the
  // moment and the outcome.
  let held: PendingCaptcha[];
  beforeEach(() => {
    broker = createCaptchaBroker();
    held = [];
  });

  test('without a mounted host the challenge fails at once', () => {
    const r = recorder();
    broker.show(r.callbacks);
    expect(r.calls).toEqual(['fail']);
  });

  test('a second show while one is open fails at once and leaves the first open', () => {
    broker.attach(request => held.push(request));
    const first = recorder();
    const second = recorder();
    broker.show(first.callbacks);
    broker.show(second.callbacks);
    expect(second.calls).toEqual(['fail']);
    expect(held).toHaveLength(1);

    // Three settle calls on one request: the first logs `ok:T1`, and the other two find it settled
    // and return without running a callback.
    held[0]?.succeed('T1');
    held[0]?.fail();
    held[0]?.succeed('T2');
    expect(first.calls).toEqual(['ok:T1']);
  });

  test('after a challenge settles the next one is presented', () => {
    broker.attach(request => held.push(request));
    const first = recorder();
    const second = recorder();
    broker.show(first.callbacks);
    // Settling clears the broker's open challenge, so the next `show` reaches the presenter and
    // becomes `held[1]`.
    held[0]?.fail();
    broker.show(second.callbacks);
    held[1]?.succeed('T');
    expect([first.calls, second.calls]).toEqual([['fail'], ['ok:T']]);
  });

  test('a host that unmounts fails the open challenge, and later ones fail at once', () => {
    const detach = broker.attach(request => held.push(request));
    const open = recorder();
    broker.show(open.callbacks);
    detach();
    // Detaching has already failed this request, so the late token is dropped and the log keeps
    // its single `fail`.
    held[0]?.succeed('late');
    const later = recorder();
    broker.show(later.callbacks);
    expect([open.calls, later.calls]).toEqual([['fail'], ['fail']]);
  });

  test('a callback that shows again is served, since the first challenge is over by then', () => {
    // This presenter answers inside `show` itself. The broker clears its open challenge before it
    // runs the callback, so the nested `show` finds the way free. With the reverse order the
    // nested call would be refused and the log would read `T`, `fail`.
    broker.attach(request => request.succeed('T'));
    const calls: string[] = [];
    broker.show({
      onSuccess: token => {
        calls.push(token);
        broker.show({ onSuccess: again => calls.push(`again:${again}`), onFail: () => calls.push('fail') });
      },
      onFail: () => calls.push('fail'),
    });
    expect(calls).toEqual(['T', 'again:T']);
  });
});

describe('the challenge page', () => {
  // The token must be a string, so the number 5 is refused. The text `null` is valid JSON and its
  // `typeof` is `object`, which is why the reader needs its separate null check.
  test.each([
    ['{"token":"abc"}', { kind: 'token', token: 'abc' }],
    ['{"token":""}', { kind: 'failed' }],
    ['{"token":5}', { kind: 'failed' }],
    ['{"failed":true}', { kind: 'failed' }],
    ['not json', { kind: 'failed' }],
    ['null', { kind: 'failed' }],
  ])('reads %s', (data, expected) => {
    expect(readCaptchaMessage(data)).toEqual(expected);
  });

  test('carries the site key into the script address and the call, escaped', () => {
    const html = captchaPageHtml('key"</script>');
    expect(html).toContain('render=key%22%3C%2Fscript%3E');
    expect(html).toContain('grecaptcha.execute("key\\"\\u003c/script>"');
  });
});

describe('the phone host', () => {
  let broker: CaptchaBroker;
  beforeEach(() => {
    broker = createCaptchaBroker();
    webViewStandIn.reset();
  });

  const mount = (siteKey = 'SITE') =>
    render(<CaptchaWebViewHost broker={broker} siteKey={siteKey} baseUrl="http://127.0.0.1:1/site" />);

  test('mounts the page only while a challenge is open and hands on its token', () => {
    const view = mount();
    expect(view.queryByTestId('captcha-page')).toBeNull();
    const r = recorder();
    // `show` makes the host store the request in React state; `act` flushes that render, so the
    // web view exists on the next line.
    act(() => broker.show(r.callbacks));
    const page = webViewStandIn.current();
    expect(page.props.source).toMatchObject({ baseUrl: 'http://127.0.0.1:1/site' });
    expect((page.props.source as { html: string }).html).toContain('render=SITE');

    // The host reads only `nativeEvent.data`, so a bare object is enough, and `as never` gets it
    // past the full event type.
    act(() => page.props.onMessage?.({ nativeEvent: { data: '{"token":"tok"}' } } as never));
    expect(r.calls).toEqual(['ok:tok']);
    expect(view.queryByTestId('captcha-page')).toBeNull();
  });

  test.each([
    [
      'the page reports a failure',
      (page: ReturnType<typeof webViewStandIn.current>) =>
        page.props.onMessage?.({ nativeEvent: { data: '{"failed":true}' } } as never),
    ],
    [
      'the page does not load',
      (page: ReturnType<typeof webViewStandIn.current>) => page.props.onError?.({ nativeEvent: {} } as never),
    ],
    [
      'the page answers with an HTTP error',
      (page: ReturnType<typeof webViewStandIn.current>) => page.props.onHttpError?.({ nativeEvent: {} } as never),
    ],
  ])('fails once when %s', (_label, spoil) => {
    mount();
    const r = recorder();
    act(() => broker.show(r.callbacks));
    const page = webViewStandIn.current();
    act(() => spoil(page));
    // The token comes after the failure has settled the request, so it must not add a second entry
    // to the log.
    act(() => page.props.onMessage?.({ nativeEvent: { data: '{"token":"late"}' } } as never));
    expect(r.calls).toEqual(['fail']);
  });

  test('fails a page that never answers once the time is up', () => {
    // Fake timers must be in place before `show`, because the host starts its timeout once the
    // request is stored.
    jest.useFakeTimers();
    try {
      mount();
      const r = recorder();
      act(() => broker.show(r.callbacks));
      // With a limit of 30,000 ms, nothing has happened at 29,999 ms; the one millisecond added
      // below reaches the limit.
      act(() => jest.advanceTimersByTime(CAPTCHA_TIMEOUT_MS - 1));
      expect(r.calls).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(r.calls).toEqual(['fail']);
    } finally {
      // Restored even when an expectation throws, so the tests after this one run on real time.
      jest.useRealTimers();
    }
  });

  test('fails at once without a site key, and when unmounted mid-challenge', () => {
    // The host fails the request in its presenter instead of storing it, so no page is ever drawn
    // for it.
    const keyless = mount('');
    const r = recorder();
    act(() => broker.show(r.callbacks));
    expect(r.calls).toEqual(['fail']);
    expect(keyless.queryByTestId('captcha-page')).toBeNull();
    // Both hosts would attach to the same broker, so the first leaves before the second mounts.
    keyless.unmount();

    const view = mount();
    const open = recorder();
    act(() => broker.show(open.callbacks));
    // Unmounting runs the cleanup returned by `broker.attach`, and that is what fails the open
    // challenge.
    view.unmount();
    expect(open.calls).toEqual(['fail']);
  });
});

describe('the preview stand-in', () => {
  function StandIn({
    broker,
    token,
    control,
  }: {
    broker: CaptchaBroker;
    token: string;
    control: CaptchaStandInControl;
  }) {
    useCaptchaStandIn(broker, token, control);
    return null;
  }

  test('answers at once with its token, fails while told to, and counts every challenge', () => {
    const broker = createCaptchaBroker();
    const control = { failing: false, shown: 0 };
    render(<StandIn broker={broker} token="tok" control={control} />);
    const calls: string[] = [];
    const callbacks = { onSuccess: (token: string) => calls.push(token), onFail: () => calls.push('fail') };

    broker.show(callbacks);
    // The host reads `control` anew at each challenge, so changing the same object takes effect
    // without another render.
    control.failing = true;
    broker.show(callbacks);
    expect(calls).toEqual(['tok', 'fail']);
    // The count goes up before the outcome is decided, so the failed challenge is included.
    expect(control.shown).toBe(2);
  });

  test('without a token from the back end every challenge fails', () => {
    const broker = createCaptchaBroker();
    render(<StandIn broker={broker} token="" control={{ failing: false, shown: 0 }} />);
    const r = recorder();
    broker.show(r.callbacks);
    expect(r.calls).toEqual(['fail']);
  });
});
