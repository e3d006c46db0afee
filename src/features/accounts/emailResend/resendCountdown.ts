import { wholeSecondsBetween } from './resendRecords';

/** Time as the countdown sees it; the app passes the system clock, tests a fake one. */
export interface ResendClock {
  now(): number;
  /** Calls `beat` every `ms` until the returned stop is called. */
  every(ms: number, beat: () => void): () => void;
}

export const systemClock: ResendClock = {
  now: () => Date.now(),
  every: (ms, beat) => {
    const handle = setInterval(beat, ms);
    return () => clearInterval(handle);
  },
};

export interface CountdownState {
  /** Seconds shown; −1 while no countdown runs. */
  delaySeconds: number;
  /** What the running countdown started from; null when none was started. */
  initialSecondsDelay: number | null;
}

export const IDLE_COUNTDOWN: CountdownState = { delaySeconds: -1, initialSecondsDelay: null };

export interface ResendCountdown {
  readonly state: CountdownState;
  /** Starts from `remaining` seconds; ≤ 0 unlocks at once. */
  start(remaining: number): void;
  /** The screen lost focus: the next focus starts again from the stored record. */
  pause(): void;
  /** The platform's app state changed ("active", "background", "inactive", …). */
  appStateChanged(appState: string): void;
  dispose(): void;
}

const BEAT_MS = 1000;

/** One code screen's countdown: at most one beat runs, and time spent in the background is taken off on return. */
export function createResendCountdown(clock: ResendClock, onChange: (state: CountdownState) => void): ResendCountdown {
  let state = IDLE_COUNTDOWN;
  let stopBeat: (() => void) | null = null;
  let backgroundSince: number | null = null;

  const set = (next: CountdownState) => {
    state = next;
    onChange(state);
  };
  const halt = () => {
    stopBeat?.();
    stopBeat = null;
  };
  const unlock = () => {
    halt();
    set({ ...state, delaySeconds: -1 });
  };
  const beat = () => {
    halt();
    stopBeat = clock.every(BEAT_MS, () => {
      // 1 goes straight to unlocked: a fresh count shows 60 … 1 and unlocks 60 s after its start.
      if (state.delaySeconds - 1 <= 0) unlock();
      else set({ ...state, delaySeconds: state.delaySeconds - 1 });
    });
  };

  return {
    get state() {
      return state;
    },
    start(remaining) {
      if (remaining > 0) {
        set({ delaySeconds: remaining, initialSecondsDelay: remaining });
        beat();
      } else {
        halt();
        set(IDLE_COUNTDOWN);
      }
    },
    pause() {
      halt();
      backgroundSince = null;
    },
    appStateChanged(appState) {
      if (appState === 'background') {
        halt();
        backgroundSince = clock.now();
        return;
      }
      // "active" after a mere "inactive" (a system panel over the app) changes nothing.
      if (appState !== 'active' || backgroundSince === null) return;
      const away = wholeSecondsBetween(clock.now(), backgroundSince);
      backgroundSince = null;
      if (state.delaySeconds < 0) return;
      if (state.delaySeconds - away < 1) {
        unlock();
        return;
      }
      set({ ...state, delaySeconds: state.delaySeconds - away });
      beat();
    },
    dispose() {
      halt();
    },
  };
}
