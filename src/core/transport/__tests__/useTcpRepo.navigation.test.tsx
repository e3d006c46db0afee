/*
 * Mounts useTcpRepo on a screen in a real navigation container and checks how the life of the
 * screen drives its request group. harness() renders Alpha, which stores the repo it gets on each
 * render, and probe() reaches the callers through the newest one. Leaving the screen must end a
 * pending request with 'blur', unmounting must end it with 'unmount', and coming back must make
 * the group usable again. Each test waits for Alpha's first render before it uses the repo,
 * because latest() throws until then.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ok, PROBE, probeOperations, silence, until, setupRepoWorld } from '../__fixtures__/tcpRepoWorld';
import type { TcpOperationCallers } from '../requests/types';
import { TcpService } from '../TcpService';
import { useTcpRepo, type ScreenTcpRepo } from '../useTcpRepo';

// Puts the probe operations in place of the real ones, so that the hook builds its callers from
// them. Jest lifts this call above the imports, so the factory can't use the imported
// probeOperations and loads the fixture itself.
jest.mock('../requests/TcpRequests', () => ({
  TcpRequests: jest.requireActual('../__fixtures__/tcpRepoWorld').probeOperations,
}));

type Probe = TcpOperationCallers<typeof probeOperations>;

const world = setupRepoWorld();

type Routes = { Alpha: { n?: number } | undefined; Beta: undefined };
const Stack = createNativeStackNavigator<Routes>();

function harness() {
  const seen: ScreenTcpRepo[] = [];
  function Alpha() {
    const repo = useTcpRepo();
    // Runs on each render, so the length of the list counts the renders and its entries show
    // whether the hook returned the same objects.
    seen.push(repo);
    return null;
  }
  const Beta = () => null;
  const nav = createNavigationContainerRef<Routes>();
  const view = render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Alpha" component={Alpha} />
        <Stack.Screen name="Beta" component={Beta} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const latest = () => {
    const repo = seen[seen.length - 1];
    if (!repo) throw new Error('Alpha has not rendered');
    return repo;
  };
  // The hook's type still describes the real operations while the mock supplies the probe ones,
  // hence the cast by way of unknown.
  return { nav, view, latest, seen, probe: () => latest().tcpWithIpa as unknown as Probe };
}

describe('useTcpRepo on a screen', () => {
  test('names its group after the route and keeps the same callers across renders', async () => {
    world.session({ ipaMerchant: 'K' });
    const h = harness();
    await waitFor(() => expect(h.seen.length).toBeGreaterThan(0));
    const key = h.nav.getCurrentRoute()?.key;
    expect(h.latest().groupId).toBe(`rn:Alpha:${key}`);
    const renders = h.seen.length;
    // New params make Alpha render again while its route key, and with it the group name, stays
    // the same.
    await act(async () => h.nav.setParams({ n: 1 }));
    expect(h.seen.length).toBeGreaterThan(renders);
    // A set of one entry means that every render got the very same object, so an effect that
    // depends on it does not run again.
    expect(new Set(h.seen.map(r => r.tcpWithIpa)).size).toBe(1);
    expect(new Set(h.seen.map(r => r.groupId)).size).toBe(1);
    h.view.unmount();
  });

  test('leaving the screen fails its pending request with "blur" and does not retry it', async () => {
    world.session({ ipaMerchant: 'K' });
    world.script(PROBE, [silence(), ok('<never>')]);
    const h = harness();
    await waitFor(() => expect(h.seen.length).toBeGreaterThan(0));
    // The catch is attached at once, so the rejection that arrives during the navigation is
    // already handled, and the error becomes the value of pending.
    const pending = h.probe().probe({ id: 1 }).catch((e: unknown) => e);
    // Leaving before the back end has the line would test the cancellation of an unsent request
    // instead.
    await until(() => world.lines(PROBE).length === 1, 'the line');

    await act(async () => h.nav.navigate('Beta'));
    await expect(pending).resolves.toMatchObject({ name: 'AbortError', message: 'blur' });
    // A second answer is scripted, so a retry would have succeeded and left two lines here.
    expect(world.lines(PROBE)).toHaveLength(1);

    // the group is used again once the screen is back
    await act(async () => h.nav.goBack());
    world.script(PROBE, [ok('<back>')]);
    await expect(h.probe().probe({ id: 2 })).resolves.toMatch(/<back>/);
    h.view.unmount();
  });

  test('unmounting cancels the group with "unmount"', async () => {
    world.session({ ipaMerchant: 'K' });
    world.script(PROBE, [silence()]);
    const h = harness();
    await waitFor(() => expect(h.seen.length).toBeGreaterThan(0));
    // A plain spy still calls the real method, so the request really is cancelled and the call is
    // recorded as well.
    const cancel = jest.spyOn(TcpService, 'cancelGroup');
    const pending = h.probe().probe({ id: 1 }).catch((e: unknown) => e);
    await until(() => world.lines(PROBE).length === 1, 'the line');
    h.view.unmount();
    await expect(pending).resolves.toMatchObject({ name: 'AbortError', message: 'unmount' });
    // latest() works after the unmount too, because the list of repos belongs to the harness and
    // not to the screen.
    expect(cancel).toHaveBeenCalledWith(h.latest().groupId, 'unmount');
  });

  test('an exception from the cancellation is ignored', async () => {
    world.session({ ipaMerchant: 'K' });
    const h = harness();
    await waitFor(() => expect(h.seen.length).toBeGreaterThan(0));
    // Throws from here on, for the blur as well as for the unmount below, and neither may let the
    // error reach the caller.
    jest.spyOn(TcpService, 'cancelGroup').mockImplementation(() => {
      throw new Error('boom');
    });
    await act(async () => h.nav.navigate('Beta'));
    expect(() => h.view.unmount()).not.toThrow();
  });
});
