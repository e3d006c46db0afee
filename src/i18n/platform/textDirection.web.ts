import type { SetRightToLeft } from './textDirection.types';

/*
 * react-native-web's I18nManager does nothing, so the browser's own page direction stands in for
 * it: kept in the page's storage like the phone keeps its forced direction, and applied when this
 * module loads, that is when the app starts.
 */
const DIRECTION_KEY = 'kivo.forcedRightToLeft';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage can be blocked (private windows, sandboxed frames).
    return undefined;
  }
}

function applyDirection(on: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.dir = on ? 'rtl' : 'ltr';
}

export const setRightToLeft: SetRightToLeft = on => {
  try {
    storage()?.setItem(DIRECTION_KEY, on ? '1' : '0');
  } catch {
    // Without storage the direction lasts until the page is reloaded.
  }
};

applyDirection(storage()?.getItem(DIRECTION_KEY) === '1');

setRightToLeft satisfies SetRightToLeft;
