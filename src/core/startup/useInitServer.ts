import { useCallback, useEffect, useRef, useState } from 'react';
import { appSettings } from '../../configs/settings';
import { logger, textOf } from '../log/logger';
import { DeviceInfoService } from '../services/DeviceInfoService';
import { TcpService } from '../transport/TcpService';

export const CONNECT_RETRY_FIRST_MS = 1_000;
export const CONNECT_RETRY_MAX_MS = 30_000;

const LOG_TAG = 'Startup';

/** The wait after a failed attempt that waited `previous` before it: 1 s, then doubled up to 30 s. */
export function nextConnectDelay(previous?: number): number {
  return previous === undefined ? CONNECT_RETRY_FIRST_MS : Math.min(previous * 2, CONNECT_RETRY_MAX_MS);
}

export interface InitServer {
  /** Both turn true together, when the first connection has completed its handshake. */
  isReady: boolean;
  isConnected: boolean;
  /** Runs the connection step again, or joins the one under way. */
  connect(): Promise<void>;
}

interface Run {
  stopped: boolean;
  timer?: ReturnType<typeof setTimeout>;
  wake?: () => void;
  attempt: Promise<void> | null;
}

function pause(run: Run, ms: number): Promise<void> {
  return new Promise(resolve => {
    run.wake = resolve;
    run.timer = setTimeout(resolve, ms);
  });
}

/** Opens the link to the point-of-sale server, once the device facts are read, and keeps trying until it opens. */
export function useInitServer(): InitServer {
  const [isReady, setIsReady] = useState(false);
  const runRef = useRef<Run | null>(null);

  const attempt = useCallback((run: Run): Promise<void> => {
    if (run.attempt) return run.attempt;
    const loop = async () => {
      let delay: number | undefined;
      while (!run.stopped) {
        try {
          await TcpService.connect(appSettings.posHost, appSettings.posPort);
          if (!run.stopped) setIsReady(true);
          return;
        } catch (failure) {
          if (run.stopped) return;
          delay = nextConnectDelay(delay);
          // Without the link nothing can start; the boot splash stays while this goes on.
          logger.error(`Start-up connection failed (${textOf(failure)}); next attempt in ${delay} ms`, LOG_TAG);
          await pause(run, delay);
        }
      }
    };
    run.attempt = loop().finally(() => {
      run.attempt = null;
    });
    return run.attempt;
  }, []);

  useEffect(() => {
    const run: Run = { stopped: false, attempt: null };
    runRef.current = run;
    const start = async () => {
      try {
        // Read first, so that the handshake carries the device's id.
        await DeviceInfoService.getInfo();
      } catch (failure) {
        logger.error(`Device facts could not be read: ${textOf(failure)}`, LOG_TAG);
      }
      if (!run.stopped) await attempt(run);
    };
    void start();
    return () => {
      run.stopped = true;
      if (run.timer !== undefined) clearTimeout(run.timer);
      run.wake?.();
      if (runRef.current === run) runRef.current = null;
      TcpService.disconnect();
    };
  }, [attempt]);

  const connect = useCallback(async () => {
    const run = runRef.current;
    if (run) await attempt(run);
  }, [attempt]);

  return { isReady, isConnected: isReady, connect };
}
