/*
 * Runs the account endpoints over HTTP against a local back end and checks what they send and what
 * they do to the cached user record. The `requests` table drives the first two tests: each row is
 * sent and compared with what the server recorded, then the rows that change the user run again
 * beside a mounted `user` query, which must be fetched a second time. The last test follows a
 * notification switch through the early cache patch, a refused save and the undo. The harness
 * clears the recorded requests after each test, so the counts start at zero.
 */
import { RestPaths } from '../../../../dev/backend/rest';
import { restHarnessPerTest, waitUntil, type HarnessStore, type LoadedApi } from './restHarness';

/**
 * Filled by the harness's hooks, so `h` and `store` exist only once the tests run; taking them out
 * of `world` at module level would give undefined.
 */
const world = restHarnessPerTest();
const V1 = '/api/passport/v1/';
/**
 * For the queries: the entry gets no subscriber, so nothing has to be unsubscribed after the send.
 */
const once = { subscribe: false } as const;

/**
 * `select(undefined)` reads the entry of the `user` query without an argument, the same cache key
 * that `initiate()` fills and that the early patch edits.
 */
const userQuery = (store: HarnessStore, api: LoadedApi) =>
  api.UserService.endpoints.user.select(undefined)(store.getState());

/**
 * The store and the API come in as arguments because the table is built when the module loads,
 * before the harness has either.
 */
type Send = (store: HarnessStore, api: LoadedApi) => PromiseLike<unknown>;

// The host hands multipart bodies to its upload routes unread; the request shows as a form.
const MULTIPART = Symbol('a multipart form');

function avatarForm(): FormData {
  const form = new FormData();
  form.append('file', 'png bytes');
  return form;
}

// What each endpoint sends: method, path under the passport's v1 root, and the body as the server reads it.
const requests: [string, Send, string, string, unknown][] = [
  [
    'AuthService.getFreshIpa',
    (s, a) => s.dispatch(a.AuthService.endpoints.getFreshIpa.initiate(undefined, once)),
    'GET',
    'token/session',
    undefined,
  ],
  [
    'AuthService.auth2FAGenerateKey',
    (s, a) => s.dispatch(a.AuthService.endpoints.auth2FAGenerateKey.initiate(undefined, once)),
    'GET',
    'generate-2fa',
    undefined,
  ],
  [
    'AuthService.webLogin',
    (s, a) => s.dispatch(a.AuthService.endpoints.webLogin.initiate({ qr: 'q-1' }, once)),
    'POST',
    'auth/qr-code/accept',
    { qr: 'q-1' },
  ],
  [
    'AuthService.webConfirm',
    (s, a) => s.dispatch(a.AuthService.endpoints.webConfirm.initiate({ qr: 'q-2' }, once)),
    'POST',
    'auth/qr-code/confirm',
    { qr: 'q-2' },
  ],
  [
    'AuthService.webCancel',
    (s, a) => s.dispatch(a.AuthService.endpoints.webCancel.initiate({ qr: 'q-3' }, once)),
    'POST',
    'auth/qr-code/cancel',
    { qr: 'q-3' },
  ],
  [
    'UserService.requestKey',
    (s, a) => s.dispatch(a.UserService.endpoints.requestKey.initiate(undefined, once)),
    'GET',
    'user/update',
    undefined,
  ],
  [
    'UserService.getPrivateKey',
    (s, a) => s.dispatch(a.UserService.endpoints.getPrivateKey.initiate({ code: '1' }, once)),
    'POST',
    'pk/ethereum',
    { code: '1' },
  ],
  [
    'UserService.fetchIcons',
    (s, a) => s.dispatch(a.UserService.endpoints.fetchIcons.initiate(undefined, once)),
    'GET',
    'icons',
    undefined,
  ],
  [
    'UserService.support',
    (s, a) => s.dispatch(a.UserService.endpoints.support.initiate({ message: 'Help' }, once)),
    'POST',
    'user/support',
    { message: 'Help' },
  ],
  [
    'UserService.uploadAvatarMerchant',
    (s, a) => s.dispatch(a.UserService.endpoints.uploadAvatarMerchant.initiate(avatarForm())),
    'POST',
    'avatar',
    MULTIPART,
  ],
  [
    'UserService.updateUser',
    (s, a) => s.dispatch(a.UserService.endpoints.updateUser.initiate({ name: 'Ada' })),
    'POST',
    'user/update',
    { name: 'Ada' },
  ],
  [
    'UserService.joinToAirDrop',
    (s, a) => s.dispatch(a.UserService.endpoints.joinToAirDrop.initiate()),
    'POST',
    'promo/action',
    undefined,
  ],
  [
    'UserService.securityUpdate',
    (s, a) =>
      s.dispatch(
        a.UserService.endpoints.securityUpdate.initiate({
          mode: 1,
          secret2fa: 'JBSWY3DP',
          code: '123456',
          secure: { key: 'k-9', code: '54321' },
        }),
      ),
    'POST',
    'user/update',
    { mode: 1, secret_2fa: 'JBSWY3DP', code: '123456', secure: { key: 'k-9', code: '54321' } },
  ],
  [
    'UserService.uploadAvatar',
    (s, a) => s.dispatch(a.UserService.endpoints.uploadAvatar.initiate(avatarForm())),
    'POST',
    'avatar',
    MULTIPART,
  ],
  [
    'UserService.deleteAvatar',
    (s, a) => s.dispatch(a.UserService.endpoints.deleteAvatar.initiate()),
    'GET',
    'avatar/delete',
    undefined,
  ],
  [
    'UserService.changeIcon',
    (s, a) => s.dispatch(a.UserService.endpoints.changeIcon.initiate({ icon: 3 })),
    'POST',
    'icon',
    { icon: 3 },
  ],
  [
    'UserService.updateNotificationSettings',
    (s, a) => s.dispatch(a.UserService.endpoints.updateNotificationSettings.initiate({ news: false })),
    'PUT',
    'user/notifications',
    { news: false },
  ],
  [
    'UserService.updatePrivacySettings',
    (s, a) => s.dispatch(a.UserService.endpoints.updatePrivacySettings.initiate({ hidden: true })),
    'PUT',
    'user/privacy',
    { hidden: true },
  ],
  [
    'UserService.business',
    (s, a) => s.dispatch(a.UserService.endpoints.business.initiate({ company: 'Kiosk' })),
    'POST',
    'user/business',
    { company: 'Kiosk' },
  ],
];

describe('the account endpoints', () => {
  // The title's `%s` marks take the values in order, so name, method and route must come first, as
  // in "AuthService.webLogin sends POST auth/qr-code/accept". The body and the send function
  // follow unprinted.
  const byRoute = requests.map(([name, send, method, route, body]) => [name, method, route, body, send] as const);
  test.each(byRoute)('%s sends %s %s', async (_name, method, route, body, send) => {
    const { h, store } = world;
    const { accessToken } = h.signIn();
    // Despite its name, `failNext` queues a plain success here, so the check does not depend on
    // how the back end would treat the body.
    h.passport.failNext(V1 + route, { status: 200, body: { status: 1, payload: {} } });

    await send(store, h.api);

    const sent = h.passport.requestsTo(V1 + route);
    // A refused token would lead to a renewal and a repeat, which would show here as a second
    // request.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method,
      headers: expect.objectContaining({ authorization: accessToken }),
    });
    // The form is recognised by its header alone. Fetch makes the boundary itself from the
    // FormData; a content type set by hand would lack it, and the server could not split the
    // parts.
    if (body === MULTIPART) {
      expect(sent[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    } else {
      expect(sent[0]?.body).toEqual(body);
    }
  });

  // Rows are picked by the part after the dot, such as `updateUser` from `UserService.updateUser`.
  // These are the mutations that invalidate the `User` tag; `uploadAvatarMerchant` posts to the
  // same path as `uploadAvatar` but names no tag, so it stays out. A misspelt name would drop its
  // row without a failure.
  const changes = requests.filter(([name]) =>
    [
      'updateUser',
      'joinToAirDrop',
      'securityUpdate',
      'uploadAvatar',
      'deleteAvatar',
      'changeIcon',
      'updateNotificationSettings',
      'updatePrivacySettings',
      'business',
    ].includes(name.split('.')[1]!),
  );

  test.each(changes)('after %s a mounted user record is fetched again', async (_name, send, _method, route) => {
    const { h, store } = world;
    h.signIn();
    // Subscribed, unlike the sends with `once`: an invalidated tag refetches only entries that
    // have a subscriber.
    const mounted = store.dispatch(h.api.UserService.endpoints.user.initiate());
    await mounted;
    h.passport.failNext(V1 + route, { status: 200, body: { status: 1 } });

    await send(store, h.api);

    // The first request came from the mount, the second comes from the invalidation. The send does
    // not wait for that refetch, hence the polling.
    await waitUntil(() => h.passport.requestsTo(RestPaths.user).length === 2, 'the user record fetched again');
    // The refetch must end before the test does, or it could still be running while the harness
    // resets the state for the next test.
    await waitUntil(() => userQuery(store, h.api).status !== 'pending', 'the fetch over');
    mounted.unsubscribe();
  });
});

describe('the notification switches', () => {
  // `operations` is the one switch that is off, so turning it on is visible, while `login` and
  // `news` show that members the request leaves out keep their values.
  const held = { login: true, operations: false, news: true };
  const userReply = {
    status: 1,
    payload: { id: 5001, email: 'owner@demo-coffee.test', name: 'Owner', secure: { mode: 0 }, notifications: held },
  };

  test('move in the cached record while the request runs, and move back when it is refused', async () => {
    const { h, store } = world;
    h.signIn();
    h.passport.failNext(RestPaths.user, { status: 200, body: userReply });
    const mounted = store.dispatch(h.api.UserService.endpoints.user.initiate());
    await mounted;
    const notifications = () => userQuery(store, h.api).data?.payload?.notifications;
    expect(notifications()).toEqual(held);

    const path = `${V1}user/notifications`;
    // Holding the save leaves time to look at the cache between the patch and the answer; the
    // refusal queued next arrives only after the release.
    const release = h.passport.hold(path, 1);
    h.passport.failNext(path, { status: 500, body: { status: 0, message: 'Not saved' } });
    // The refetch that follows the refusal waits, so what the cache holds meanwhile is the undone patch.
    const releaseUser = h.passport.hold(RestPaths.user);
    const saving = store.dispatch(
      h.api.UserService.endpoints.updateNotificationSettings.initiate({ operations: true }),
    );
    await waitUntil(() => h.passport.requestsTo(path).length === 1, 'the request sent');
    expect(notifications()).toEqual({ login: true, operations: true, news: true });

    release();
    // The refusal rejects `queryFulfilled`, and the catch in `onQueryStarted` undoes the patch, so
    // `operations` goes from true back to false.
    await expect(saving.unwrap()).rejects.toMatchObject({ status: 500 });
    expect(notifications()).toEqual(held);

    releaseUser();
    // A refused mutation invalidates its tags too, so the record is fetched again here as well.
    // The scripted reply was used up by the first fetch, so this one is answered by the back end
    // itself.
    await waitUntil(() => h.passport.requestsTo(RestPaths.user).length === 2, 'the user record fetched again');
    await waitUntil(() => userQuery(store, h.api).status !== 'pending', 'the fetch over');
    mounted.unsubscribe();
  });
});
