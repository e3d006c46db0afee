import { useEffect, useRef } from 'react';
import type { RootRouteName } from '../services/routeNames';
import { useAppDispatch } from '../store/hooks';
import { startupHooks } from './startupConfig';
import { installTcpSession } from './tcpSession';
import { useInitialScreenAdapter } from './useInitialScreenAdapter';
import { useInitServer } from './useInitServer';
import { usePreLoadData } from './usePreLoadData';
import { useSessionController } from './useSessionController';

export interface PrepareDataOnStart {
  server: { isConnected: boolean; connect(): Promise<void> };
  navigation: { initialScreen: RootRouteName | null };
  boot: { hideBoot: boolean; updateProgress?: number };
}

/** The start-up coordinator: run once, by the entry point, for the life of the app. */
export function usePrepareDataOnStart(): PrepareDataOnStart {
  const dispatch = useAppDispatch();
  // Declared first, so it runs before the connection and the chain that need the session source.
  useEffect(() => installTcpSession(dispatch), [dispatch]);
  const server = useInitServer();
  const preload = usePreLoadData(server.isReady);
  const { isVersionCheckReady, updateProgress } = startupHooks().useCheckVersion();
  const { initialScreen, getInitialScreen } = useInitialScreenAdapter();
  useSessionController();

  const isReady = server.isReady && preload.isReady && isVersionCheckReady;
  const chosen = useRef(false);
  useEffect(() => {
    if (!isReady || chosen.current) return;
    chosen.current = true;
    void getInitialScreen();
  }, [isReady, getInitialScreen]);

  return {
    server: { isConnected: server.isConnected, connect: server.connect },
    navigation: { initialScreen },
    // A sign-in that has to end first takes a moment; the splash stays over the empty root meanwhile.
    boot: { hideBoot: isReady && initialScreen !== null, updateProgress },
  };
}
