/*
 * Drives the settings list through a started world of store, back end and navigation, and checks
 * what a cashier, a merchant and a merchant working as the cashier see and can do. A test signs a
 * session in, scripts the server's next answer where needed, renders the screen and then waits
 * with until, because the company arrives after the first drawing. Rendering already starts the
 * company read, so sign-in, stored company and scripted replies have to be in place before it.
 * Results are read from the drawn elements, the store, the navigation history and the requests
 * sent.
 */
import { beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RestPaths } from '../../../../../../dev/backend/rest/routes';
import { createSeed } from '../../../../../../dev/backend/seed';
import { setupStartupWorld, until } from '../../../../../core/startup/__tests__/startupWorld';
import { navigationRef } from '../../../../../core/services/NavigationService';
import { LocalStorageService } from '../../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../../core/storage/LSKeys';
import { authActions, AuthRoles } from '../../../../../core/store/authSlice';
import { cashierBlmActions } from '../../../../../core/store/cashierBlmSlice';
import { merchantBlmActions } from '../../../../../core/store/merchantBlmSlice';
import { pinCodeActions } from '../../../../../core/store/pinCodeSlice';
import type { CompanyRecord } from '../../../../../core/transport/requests/company';
import { PopUp } from '../../../../../ui/kit/overlays/PopUp';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';

/**
 * A type-only import is erased at run time, so naming the module here does not load it ahead of
 * the beforeAll below.
 */
type ScreenModule = typeof import('../SettingsListScreen');

/**
 * Stands above the beforeAll on purpose: Jest runs such hooks in the order they are registered,
 * and the screen's code has to load after the world's setup.
 */
const world = setupStartupWorld();
const seed = createSeed();
const seedCashier = seed.cashiers[0]!;

// Loaded once the back end listens: the REST caches fix their address when their code loads.
let SettingsListScreen: ScreenModule['SettingsListScreen'];
beforeAll(() => {
  SettingsListScreen = jest.requireActual<ScreenModule>('../SettingsListScreen').SettingsListScreen;
});

/**
 * The values double as test titles through %s in the tables below.
 */
const Sessions = {
  cashier: 'a cashier',
  merchant: 'a merchant',
  merchantAsCashier: 'a merchant working as the cashier',
} as const;
type Session = (typeof Sessions)[keyof typeof Sessions];

/**
 * For the merchant working as the cashier both sign-ins run, the merchant's first, and the role
 * stays merchant. The screen takes its cashier layout from isAuthorizedCashier and not from the
 * role, so this session has cashier rows together with a merchant role.
 */
function signIn(session: Session): void {
  const asMerchant = session !== Sessions.cashier;
  if (asMerchant) world.signInMerchants([world.account(seed.merchant.email)]);
  if (session !== Sessions.merchant) world.signInCashier(seedCashier.id);
  world.store.dispatch(authActions.setRole(asMerchant ? AuthRoles.merchant : AuthRoles.cashier));
}

/**
 * PopUp is mounted beside the screen because the sign-out question is drawn there. The route name
 * goes to the wrapper alone; rows and layout follow the store. The returned route lets a test blur
 * and focus the screen.
 */
function renderScreen(routeName = 'SettingsListScreen') {
  const route = focusedRoute(routeName, world.wrapper);
  const view = render(
    <>
      <SettingsListScreen />
      <PopUp />
    </>,
    { wrapper: route.Wrapper },
  );
  return { route, view };
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Reads the children prop as it was passed, so it suits elements whose child is one plain string,
 * such as the name and the id line.
 */
const textOf = (id: string) => byId(id).props.children as string;
/**
 * The pattern ends after the letters, so a longer id with another hyphen is not counted as a row.
 * The cut at 13 removes "settings-row-": "settings-row-signOut" gives "signOut". The result keeps
 * the drawn order.
 */
const rows = () => screen.queryAllByTestId(/^settings-row-[A-Za-z]+$/).map(node => String(node.props.testID).slice(13));
/**
 * A skeleton replaces the name while the company is being read, so a missing name means a read in
 * progress.
 */
const nameShown = () => screen.queryByTestId('settings-name') !== null;
/**
 * Keeps two states apart: null while the skeleton shows, "" when the name line is drawn without a
 * company.
 */
const companyName = () => (nameShown() ? textOf('settings-name') : null);

const CASHIER_ROWS = ['payments', 'languages', 'support', 'security', 'signOut'];
const MERCHANT_ROWS = ['editProfile', 'languages', 'support', 'security', 'signOut'];

describe('the settings list per session', () => {
  // Columns: session, route, expected rows in order, title of the security row, and whether the id
  // line is shown.
  test.each<[Session, string, string[], string, boolean]>([
    [Sessions.cashier, 'SettingsListScreen', CASHIER_ROWS, 'App Security', false],
    [Sessions.merchant, 'MerchantSettingsListScreen', MERCHANT_ROWS, 'Privacy and Security', true],
    [Sessions.merchantAsCashier, 'SettingsListScreen', CASHIER_ROWS, 'App Security', true],
  ])(
    '%s on %s: its rows, back arrow only on the terminal, the id line with a merchant',
    async (session, routeName, expected, security, withId) => {
      signIn(session);
      renderScreen(routeName);
      expect(byId(`route-${routeName}`)).toBeOnTheScreen();
      // An empty name does not count as ready, since the line is drawn with "" as long as no
      // company is in the store.
      await until(() => nameShown() && companyName() !== '', 'the company');
      expect(companyName()).toBe(seed.company.name);
      expect(rows()).toEqual(expected);
      expect(screen.getByTestId('settings-row-security')).toHaveTextContent(security);
      expect(screen.queryByTestId('settings-header-back') !== null).toBe(session !== Sessions.merchant);
      // The id comes from the user info and not from the company read, so it needs a wait of its
      // own.
      if (withId) await until(() => screen.queryByTestId('settings-id') !== null, 'the id line');
      expect(screen.queryByTestId('settings-id')?.props.children ?? null).toBe(
        withId ? `Marlox ID: ${world.rest.user.id}` : null,
      );
      // The company is the role's: the merchant slice for a merchant, working as the cashier too.
      const state = world.store.getState();
      expect((session === Sessions.cashier ? state.cashier : state.merchant).company?.business_name).toBe(
        seed.company.name,
      );
      // Exactly one read per mount: a focus effect that ran again on a re-render would show up
      // here as a second request.
      expect(world.lines('GetTorgCmpny')).toHaveLength(1);
      expect(screen.queryByTestId('settings-company-failed')).toBeNull();
    },
  );

  test('the logo shows the company avatar with a fresh stamp, or the product logo without one', async () => {
    signIn(Sessions.cashier);
    const company = world.backend.world.company!;
    // Changes the back end's own record in place, hence the finally that puts "" back even when an
    // expectation throws.
    company.avatar = 'http://127.0.0.1/logos/demo.png';
    try {
      renderScreen();
      expect(byId('settings-logo-icon')).toBeOnTheScreen();
      await until(() => screen.queryByTestId('settings-logo-image') !== null, 'the logo');
      // The stamp differs from run to run, so its shape is matched and not its value.
      expect(byId('settings-logo-image').props.source).toEqual({
        uri: expect.stringMatching(/^http:\/\/127\.0\.0\.1\/logos\/demo\.png\?v=\d{13}$/),
      });
    } finally {
      company.avatar = '';
    }
  });

  test('no company on the server (813) empties the header and takes "Edit profile" away', async () => {
    signIn(Sessions.merchant);
    // Status "1" is the one the edit row needs. With it stored beforehand the row is there at
    // first, and its removal can be seen once the server's answer empties the slice.
    world.store.dispatch(merchantBlmActions.setCompany({ ...storedCompany(), status: '1' }));
    world.backend.pos.script.next('GetTorgCmpny', { errorCode: '813' });
    renderScreen('MerchantSettingsListScreen');
    expect(rows()).toEqual(MERCHANT_ROWS);
    await until(() => world.store.getState().merchant.company === null, 'the empty company');
    // slice(1) drops the leading "editProfile"; the other rows need no company.
    expect(rows()).toEqual(MERCHANT_ROWS.slice(1));
    expect(companyName()).toBe('');
    expect(byId('settings-logo-icon')).toBeOnTheScreen();
    // An absent company counts as an answer and not as a failure, so no Retry is offered.
    expect(screen.queryByTestId('settings-company-failed')).toBeNull();
  });
});

/**
 * The name differs from the seed company's, which lets a test tell the stored record from one read
 * from the server.
 */
function storedCompany(): CompanyRecord {
  return {
    id: seed.company.id,
    status: seed.company.status,
    token: 'VUX',
    tokenId: 1,
    avatar: '',
    business_name: 'Stored Name',
    contact_name: '',
    address: '',
    link: '',
  };
}

describe('a company refresh that does not succeed', () => {
  test('a refused refresh shows why beside Retry; Retry reads the company', async () => {
    signIn(Sessions.cashier);
    // The scripted refusal covers one request, so the Retry further down gets the back end's
    // ordinary answer.
    world.backend.pos.script.next('GetTorgCmpny', { errorCode: '500' });
    renderScreen();
    await until(() => screen.queryByTestId('settings-company-failed') !== null, 'the failure notice');
    expect(textOf('settings-company-failed-reason')).toBe('The server refused the request (code 500).');
    expect(companyName()).toBe('');

    fireEvent.press(byId('settings-company-retry'));
    await until(() => companyName() === seed.company.name, 'the company after Retry');
    expect(screen.queryByTestId('settings-company-failed')).toBeNull();
    // Two requests: the refused one at mount and the one from Retry.
    expect(world.lines('GetTorgCmpny')).toHaveLength(2);
  });

  test('leaving the screen while it reads keeps the stored company and tells nothing; the next focus reads again', async () => {
    signIn(Sessions.cashier);
    world.store.dispatch(cashierBlmActions.setCompany(storedCompany()));
    const slow = world.backend.pos.script.next('GetTorgCmpny', { delayMs: 300 });
    const { route } = renderScreen();
    // Waits until the request has reached the back end, so that the blur falls within its 300 ms
    // delay and cancels a read already under way.
    await slow.hit;
    // The skeleton covers the name during a read even when a stored company could be shown.
    expect(byId('settings-name-loading')).toBeOnTheScreen();
    act(() => route.blur());
    await until(() => nameShown(), 'the end of the skeleton');
    expect(companyName()).toBe('Stored Name');
    expect(screen.queryByTestId('settings-company-failed')).toBeNull();

    // A cancelled read marks the refresh as pending again, which is why this focus reads although
    // the screen stayed mounted.
    act(() => route.focus());
    await until(() => companyName() === seed.company.name, 'the company read at the next focus');
    expect(world.lines('GetTorgCmpny')).toHaveLength(2);
  });
});

describe('signing out from the settings list', () => {
  test('Cancel and the backdrop only close the question', async () => {
    signIn(Sessions.cashier);
    renderScreen();
    await until(() => companyName() === seed.company.name, 'the company');
    // The second round also proves that the question can be opened again after Cancel.
    for (const close of ['popUp-back', 'popUp-backdrop']) {
      fireEvent.press(byId('settings-row-signOut'));
      expect(textOf('popUp-alert-title')).toBe('Are you sure you want to sign out?');
      expect(byId('popUp-back')).toHaveTextContent('Cancel');
      expect(byId('popUp-submit')).toHaveTextContent('Next');
      fireEvent.press(byId(close));
      await until(() => screen.queryByTestId('popUp') === null, 'the closed question');
    }
    // Neither way of closing may navigate, end the cashier's session or send the cashier's exit
    // request.
    expect(world.history()).toEqual(['SomeScreen']);
    expect(world.store.getState().authorization.isAuthorizedCashier).toBe(true);
    expect(world.lines('ReSetTPActive')).toHaveLength(0);
  });

  // Columns: session, the route it lands on, who is still signed in afterwards, the number of
  // cashier exit requests and the number of REST logouts. Ending a cashier session sends the first
  // kind, signing a merchant out the second.
  test.each<[Session, string, { merchant: boolean; cashier: boolean }, number, number]>([
    [Sessions.cashier, 'ChooseRoleScreen', { merchant: false, cashier: false }, 1, 0],
    [Sessions.merchantAsCashier, 'BottomTabsNavigation', { merchant: true, cashier: false }, 1, 0],
    [Sessions.merchant, 'ChooseRoleScreen', { merchant: false, cashier: false }, 0, 1],
  ])('Next for %s ends at %s', async (session, landing, signedIn, cashierExits, restLogouts) => {
    signIn(session);
    // The merchant passed the PIN on the way in, so ending the cashier's session goes straight to the tabs.
    world.store.dispatch(pinCodeActions.setIsChecked(true));
    renderScreen(session === Sessions.merchant ? 'MerchantSettingsListScreen' : 'SettingsListScreen');
    await until(() => companyName() === seed.company.name, 'the company');
    fireEvent.press(byId('settings-row-signOut'));
    fireEvent.press(byId('popUp-submit'));
    expect(screen.queryByTestId('popUp')).toBeNull();
    // Looks at the first history entry, which was "SomeScreen" before: a match means the stack
    // starts anew and going back cannot return to the settings.
    await until(() => world.history()[0] === landing, landing);
    const auth = world.store.getState().authorization;
    expect({ merchant: auth.isAuthorized, cashier: auth.isAuthorizedCashier }).toEqual(signedIn);
    // A missing key reads as undefined, so both a removed flag and a stored false pass.
    expect(LocalStorageService.getBoolean(LSKeys.LSIsAuthorizedCashier) ?? false).toBe(false);
    expect(world.lines('ReSetTPActive')).toHaveLength(cashierExits);
    expect(world.rest.requestsTo(RestPaths.logout)).toHaveLength(restLogouts);
    // The overlay has to come up once and go away once, with no second pair from a repeated
    // sign-out.
    expect(world.overlay).toEqual(['show', 'hide']);
  });
});

describe('rows that lead elsewhere', () => {
  // Type 5 is what LogType.payment has to amount to, as the payments row passes that constant. An
  // undefined last column means the row navigates without parameters.
  test.each<[Session, string, string, object | undefined]>([
    [Sessions.cashier, 'payments', 'TransactionsListScreen', { type: 5 }],
    [
      Sessions.cashier,
      'security',
      'PinCodeCheckScreen',
      {
        navigateScreenAfterCheck: 'AppSecurityScreen',
        withoutBiometrics: false,
        withButtonBack: true,
      },
    ],
    [Sessions.merchant, 'security', 'PrivacyAndSecurityScreen', undefined],
    [Sessions.merchant, 'editProfile', 'EditProfileScreen', undefined],
    [Sessions.merchant, 'languages', 'SelectLanguageScreen', undefined],
    [Sessions.cashier, 'support', 'SupportScreen', undefined],
  ])('%s: %s opens %s', async (session, row, target, params) => {
    signIn(session);
    renderScreen();
    // The edit row depends on the status of the company just read, so pressing before this point
    // would not find it.
    await until(() => companyName() === seed.company.name, 'the company');
    fireEvent.press(byId(`settings-row-${row}`));
    await until(() => world.history().includes(target), target);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('an account added on the device', () => {
  test("the header shows the added account's id, not the earlier one's", async () => {
    // "plain" is the account that signIn uses for a merchant, as the first id expectation shows;
    // "individual" is the one added later.
    const { plain, individual } = seed.merchants;
    signIn(Sessions.merchant);
    renderScreen('MerchantSettingsListScreen');
    await until(() => screen.queryByTestId('settings-id') !== null, 'the id line');
    expect(textOf('settings-id')).toBe(`Marlox ID: ${plain.userId}`);

    // The app's own finalisation, as the sign-in that adds an account ends in it.
    type Login = typeof import('../../../login/useLoginAdapter');
    type Handlers = typeof import('../../../login/loginHandlers');
    // Loaded inside the test, like the screen itself, so that this code too runs after the back
    // end listens.
    const { appLoginEffects } = jest.requireActual<Login>('../../../login/useLoginAdapter');
    const { createLoginHandlers } = jest.requireActual<Handlers>('../../../login/loginHandlers');
    // Built on the world's own store, so the finalisation changes the state that the mounted
    // screen is subscribed to.
    const handlers = createLoginHandlers(appLoginEffects(world.store.dispatch, world.store.getState));
    await act(() => handlers.onSuccess({ ...world.rest.signIn(individual.userId) }));

    // The screen is not rendered anew here; the id has to change through its subscription.
    await until(() => textOf('settings-id') === `Marlox ID: ${individual.userId}`, "the added account's id");
  });
});
