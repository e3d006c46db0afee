import { looksLikeServerDown } from '../baseQuery';

// The failures after which the base query asks the server-down plug to probe the gateway.
test.each([
  [{ status: 'FETCH_ERROR' }, true],
  [{ status: 'TIMEOUT_ERROR' }, true],
  [{ status: 'PARSING_ERROR', originalStatus: 502 }, true],
  [{ status: 'PARSING_ERROR', originalStatus: 504 }, true],
  [{ status: 'PARSING_ERROR', originalStatus: 200 }, false],
  [{ status: 502 }, true],
  [{ status: 503 }, true],
  [{ status: 500 }, false],
  [{ status: 401 }, false],
  [{ status: 'CUSTOM_ERROR' }, false],
])('%j gives %s', (failure, expected) => {
  expect(looksLikeServerDown(failure)).toBe(expected);
});
