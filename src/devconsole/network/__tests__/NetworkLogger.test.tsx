/*
 * Records one sign-in through the traffic recorder, renders the Network tab over that log and
 * follows a user's path: open the request, share it, press back, export everything. At each point
 * where text leaves the log, on screen or through the share service, the test looks for the
 * password and both tokens. The share mock collects the texts in call order, so the request has to
 * be shared before the export.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { fetchRecorder, startTrafficRecording } from '../../trafficRecording';
import { NetworkLogger } from '../NetworkLogger';
import { createTrafficLog } from '../traffic';
import { harErrors } from './harSchema';

jest.mock('../../../ui/kit/services/share', () => ({ share: { shareText: jest.fn(async () => undefined) } }));
/**
 * requireMock returns the object registered by the mock above, so the shared texts can be read
 * from its calls.
 */
const { share } = jest.requireMock('../../../ui/kit/services/share') as { share: { shareText: jest.Mock } };

const SECRETS = ['hunter22pass', 'acc.ess.tok', 'ref.resh.tok'];

/** A log holding one sign-in, recorded the way the app records it. */
async function recordedSignIn() {
  const log = createTrafficLog();
  const target = {
    fetch: (async () =>
      new Response(JSON.stringify({ accessToken: 'acc.ess.tok', refreshToken: 'ref.resh.tok' }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      })) as typeof fetch,
  };
  const stop = startTrafficRecording(fetchRecorder(target, log, () => Date.UTC(2026, 0, 1)));
  await target.fetch('https://passport.test/v1/auth/mobile', {
    method: 'POST',
    headers: { Authorization: 'Bearer acc.ess.tok', 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'merchant@kivo.test', password: 'hunter22pass' }),
  });
  // One timer turn lets pending promise work run before the recording stops and the log is handed
  // over.
  await new Promise(resolve => setTimeout(resolve, 0));
  stop();
  return log;
}

const expectNoSecret = (text: string) => {
  for (const secret of SECRETS) expect(text).not.toContain(secret);
};

beforeEach(() => share.shareText.mockClear());

describe('the Network tab', () => {
  test('shows, shares and exports a sign-in with the mask in place of the password and tokens', async () => {
    const log = await recordedSignIn();
    // Back handlers in order of registration: the newest is last, and removal takes out just that
    // one.
    const backs: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      const listener = handler as () => boolean | null | undefined;
      backs.push(listener);
      return { remove: () => backs.splice(backs.indexOf(listener), 1) };
    });
    render(<NetworkLogger log={log} />);
    const [record] = log.records();

    fireEvent.press(screen.getByTestId(`devConsole-request-${record?.id}`));
    const shown = ['devConsole-requestHeaders', 'devConsole-requestBody', 'devConsole-responseBody']
      .map(id => String(screen.getByTestId(id).props.children))
      .join('\n');
    // The login must stay readable, which also shows that the secrets are not absent merely
    // because nothing was rendered.
    expect(shown).toContain('merchant@kivo.test');
    expectNoSecret(shown);

    fireEvent.press(screen.getByTestId('devConsole-requestShare'));
    expectNoSecret(share.shareText.mock.calls[0][0] as string);

    // The back key closes the detail and goes no further.
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = backs[backs.length - 1]?.();
    });
    expect(consumed).toBe(true);
    expect(screen.getByTestId('devConsole-network')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('devConsole-networkExport'));
    // The second share call; index 0 holds the single request shared above.
    const har = share.shareText.mock.calls[1][0] as string;
    expectNoSecret(har);
    expect(harErrors(JSON.parse(har))).toEqual([]);
  });
});
