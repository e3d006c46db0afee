import type { CaptchaApi, CaptchaCallbacks } from './Captcha.types';

/** One open challenge as its host sees it; both calls after the first settle do nothing. */
export interface PendingCaptcha {
  succeed(token: string): void;
  fail(): void;
  readonly settled: boolean;
}

/** The mounted host: it starts the challenge and settles it, now or later. */
export type CaptchaPresenter = (request: PendingCaptcha) => void;

export interface CaptchaBroker extends CaptchaApi {
  /** Registers the mounted host; the returned function detaches it and fails a challenge left open. */
  attach(presenter: CaptchaPresenter): () => void;
}

function settleOnce(callbacks: CaptchaCallbacks, onSettled: () => void): PendingCaptcha {
  let settled = false;
  const settle = (run: () => void) => {
    if (settled) return;
    settled = true;
    onSettled();
    run();
  };
  return {
    succeed: token => settle(() => callbacks.onSuccess(token)),
    fail: () => settle(() => callbacks.onFail()),
    get settled() {
      return settled;
    },
  };
}

/** The shared part of every platform's captcha: one challenge at a time, exactly one callback each. */
export function createCaptchaBroker(): CaptchaBroker {
  let presenter: CaptchaPresenter | null = null;
  let open: PendingCaptcha | null = null;

  return {
    show(callbacks) {
      const request = settleOnce(callbacks, () => {
        if (open === request) open = null;
      });
      // A second challenge would race the first one's page; the caller's loader is already up.
      if (!presenter || open) {
        request.fail();
        return;
      }
      open = request;
      presenter(request);
    },
    attach(next) {
      presenter = next;
      return () => {
        if (presenter === next) presenter = null;
        open?.fail();
      };
    },
  };
}
