import { cancellationError } from '../tcpErrors';
import { isStaleIpaError, isTcpNetError, parseUrkError } from '../tcpFailures';

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('parseUrkError', () => {
  test.each<[unknown, string | undefined]>([
    [new Error('_GetTorgCmpny * URKError 813 <UserKey:U5>'), '813'],
    [new Error('_CheckKassPW *  URKError   93'), '93'],
    [new Error('URKError x y 20'), '20'],
    [new Error('_GetTorgCmpny * URKError'), undefined],
    [new Error('Timeout'), undefined],
    [new Error('Refused: value holds a line break'), undefined],
    [cancellationError('blur'), undefined],
    ['_X * URKError 7', undefined],
    [undefined, undefined],
  ])('%p gives %p', (failure, code) => {
    expect(parseUrkError(failure)).toBe(code);
  });
});

describe('isTcpNetError', () => {
  test.each<[unknown, boolean]>([
    [new Error('TCP is not connected'), true],
    [new Error('TCP error'), true],
    [new Error('Connection closed'), true],
    [cancellationError('Timeout'), true],
    [new Error('connect ECONNREFUSED 127.0.0.1:8769'), true],
    [new Error('read ECONNRESET'), true],
    [new Error('connect EHOSTUNREACH 10.0.0.1:8769'), true],
    [new Error('connect ENETUNREACH 10.0.0.1:8769'), true],
    [named('AbortError', 'Socket is CLOSED'), true],
    ['tcp timeout', true],
    [{ message: 'socket closed' }, true],
    [new Error('Disconnected'), false],
    [new Error('Write error'), false],
    [cancellationError('blur'), false],
    [cancellationError('unmount'), false],
    [cancellationError('Group aborted'), false],
    [cancellationError('Aborted'), false],
    [new Error('No host/port to connect'), false],
    [new Error('_GetTorgCmpny * URKError 813 <UserKey:U5>'), false],
    [new Error('_GetTorgPoint * URKError 55 point closed <UserKey:U5>'), false],
    [{ status: 401 }, false],
  ])('%p is %p', (failure, expected) => {
    expect(isTcpNetError(failure)).toBe(expected);
  });
});

describe('isStaleIpaError', () => {
  test.each<[string, boolean]>([
    ['_GetTorgCmpny * URKError 20 <UserKey:U1>', true],
    ['_GetTorgCmpny * URKError 220 <UserKey:U1>', true],
    ['_GetTorgCmpny * URKError 2200 <UserKey:U1>', false],
    ['_GetTorgCmpny * URKError 813 <UserKey:U1>', false],
    ['_GetTorgCmpny * 20 <UserKey:U1>', false],
  ])('%s', (line, expected) => {
    expect(isStaleIpaError(new Error(line))).toBe(expected);
  });
});
