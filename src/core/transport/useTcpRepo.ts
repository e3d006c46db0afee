import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { createTcpRepo, tcpRepoInit, type TcpRepo } from './tcpRepo';
import { TcpService } from './TcpService';

export { INIT_GROUP, createTcpRepo, tcpRepoInit, type TcpRepo } from './tcpRepo';

export interface ScreenTcpRepo extends TcpRepo {
  /** The screen's request group. */
  groupId: string;
}

export function screenGroupId(routeName: string, routeKey: string | undefined): string {
  return `rn:${routeName}:${routeKey || 'key'}`;
}

function cancelQuietly(group: string, reason: string): void {
  try {
    TcpService.cancelGroup(group, reason);
  } catch {
    // Leaving a screen must not fail because its requests could not be cancelled.
  }
}

/** The screen copy: requests in the screen's group, cancelled when it loses focus or unmounts. */
export function useTcpRepo(): ScreenTcpRepo {
  const route = useRoute();
  const navigation = useNavigation();
  const groupId = screenGroupId(route.name, route.key);

  useEffect(() => navigation.addListener('blur', () => cancelQuietly(groupId, 'blur')), [navigation, groupId]);
  useEffect(() => () => cancelQuietly(groupId, 'unmount'), [groupId]);

  return useMemo(() => {
    const repo = createTcpRepo(groupId);
    return { tcpWithIpa: repo.tcpWithIpa, tcp: repo.tcp, withIpa: repo.withIpa, groupId };
  }, [groupId]);
}

/** The start-up copy inside React; its group "INIT_GROUP" is never cancelled. */
export function useTcpRepoInit(): TcpRepo {
  return tcpRepoInit;
}
