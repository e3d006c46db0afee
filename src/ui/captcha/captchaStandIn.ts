import { useEffect } from 'react';
import type { CaptchaBroker } from './captchaBroker';

export interface CaptchaStandInControl {
  /** While set, every challenge fails. */
  failing: boolean;
  /** Challenges the host was asked for, including failed ones. */
  shown: number;
}

/** A host that answers every challenge at once: with `token`, or a failure while told to fail. */
export function useCaptchaStandIn(broker: CaptchaBroker, token: string, control: CaptchaStandInControl): void {
  useEffect(
    () =>
      broker.attach(request => {
        control.shown += 1;
        // No token handed out (a preview without the local back end) reads as a failed challenge.
        if (control.failing || token === '') request.fail();
        else request.succeed(token);
      }),
    [broker, token, control],
  );
}
