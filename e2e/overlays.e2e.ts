import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Request, Route } from 'playwright-core';
import { VERSION_FILE_PATH, type ReleaseOptions } from '../dev/backend/update';
import { atRest, atRoleChoice, painted, PHONE_VIEWPORT, screenshot, stackPerTest, type Stack } from './harness';

const world = stackPerTest();

const PHONE = PHONE_VIEWPORT;
/** Design units pass through the width scale (design width 350). */
const scaled = (units: number) => (units * PHONE.width) / 350;
const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 1, `${what}: ${actual}, expected ${expected}`);

const WHITE = 'rgb(255, 255, 255)';
const BUTTON_PRIMARY = 'rgb(72, 123, 255)';
const FAILED_LOAD = /^console\.error: Failed to load resource: /;

// Page scripts are passed as text: this project type-checks Node code without the DOM library.
const byTestId = (testID: string) => `document.querySelector('[data-testid="${testID}"]')`;

async function computedStyle(page: Page, testID: string, property: string): Promise<string> {
  return String(await page.evaluate(`getComputedStyle(${byTestId(testID)}).${property}`));
}

async function innerText(page: Page, testID: string): Promise<string> {
  return String(await page.evaluate(`${byTestId(testID)}.innerText`));
}

/** The test ids from the element a tap at this point lands on, outwards. */
async function testIdsAt(page: Page, x: number, y: number): Promise<string[]> {
  const script = `(() => {
    const ids = [];
    for (let node = document.elementFromPoint(${x}, ${y}); node; node = node.parentElement) {
      if (node.dataset.testid) ids.push(node.dataset.testid);
    }
    return ids;
  })()`;
  return (await page.evaluate(script)) as string[];
}

/** Visible, faded in, and the first thing a tap in the middle of the screen reaches. */
async function assertOnTop(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).waitFor({ state: 'visible' });
  await page.waitForFunction(`getComputedStyle(${byTestId(testID)}).opacity === '1'`);
  assert.ok((await testIdsAt(page, PHONE.width / 2, PHONE.height / 2)).includes(testID), `${testID} is not on top`);
}

/** Covers the whole phone screen (no top inset on the web) in opaque white. */
async function assertFullScreenWhite(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.deepEqual(box, { x: 0, y: 0, ...PHONE });
  assert.equal(await computedStyle(page, testID, 'backgroundColor'), WHITE);
}

/**
 * react-native-web draws no pull-to-refresh gesture, so this calls the handler that the gesture hands
 * to the refresh control around the given scroll view, and resolves once the refresh it started is over.
 */
async function pullToRefresh(page: Page, scrollTestID: string): Promise<void> {
  const script = `(() => {
    const node = ${byTestId(scrollTestID)};
    const key = Object.keys(node).find(name => name.startsWith('__reactFiber$'));
    for (let fiber = node[key]; fiber; fiber = fiber.return) {
      const onRefresh = fiber.memoizedProps && fiber.memoizedProps.onRefresh;
      if (typeof onRefresh === 'function') return Promise.resolve(onRefresh()).then(() => undefined);
    }
    throw new Error('no refresh control around ${scrollTestID}');
  })()`;
  await page.evaluate(script);
}

/** Addresses of the loads the browser reported as failed on the console. */
function watchFailedLoads(page: Page): string[] {
  const urls: string[] = [];
  page.on('console', m => {
    if (m.type() === 'error' && FAILED_LOAD.test(`console.error: ${m.text()}`)) urls.push(m.location().url);
  });
  return urls;
}

/** Every problem is one the scenario causes, and each caused one showed up. */
function assertOnlyProblems(problems: string[], expected: RegExp[]): void {
  assert.deepEqual(
    problems.filter(p => !expected.some(pattern => pattern.test(p))),
    [],
  );
  for (const pattern of expected)
    assert.ok(
      problems.some(p => pattern.test(p)),
      `no console error like ${pattern}`,
    );
}

/**
 * A signed-in merchant in the web build's storage (its key prefixes and one-letter type tags), so the
 * start-up asks the REST API for a fresh session key.
 */
async function seedSignedInMerchant(page: Page, accessToken: string): Promise<void> {
  const entries = {
    'kivo.plain\\isAuthorized': 'b1',
    'kivo.plain\\role': 'smerchant',
    'kivo.secure\\access_token': `s${accessToken}`,
  };
  await page.addInitScript(
    `for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(k, v);`,
  );
}

const probeUrl = (stack: Stack) => `${stack.backend.appSettings().apiRoot}/passport/`;
const sessionKeyUrl = (stack: Stack) => `${stack.backend.appSettings().passportRoot}/token/session`;

function countRequests(page: Page, url: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r: Request) => {
    if (r.url() === url) seen.count += 1;
  });
  return seen;
}

// Each test has a back end and a browser context of its own, so they run side by side.
describe('the overlays over the app', { concurrency: true }, () => {
  test('a REST request that throws while the gateway answers "502 Bad Gateway" shows the server-down plug until a refresh finds the service back', async t => {
    const { stack, page, problems } = world.of(t);
    stack.backend.rest.unavailable = true;
    const failedLoads = watchFailedLoads(page);
    const probes = countRequests(page, probeUrl(stack));
    const sessionKeyRequests = countRequests(page, sessionKeyUrl(stack));
    // The base query probes only when a request throws: a token the browser cannot put in a header makes
    // the start-up's session-key request throw before anything is sent.
    await seedSignedInMerchant(page, 'token-\u20ac');
    await page.goto(stack.preview.url);

    await assertOnTop(page, 'serverAvailablePlug');
    assert.equal(probes.count, 1);
    assert.equal(sessionKeyRequests.count, 0);
    await assertFullScreenWhite(page, 'serverAvailablePlug');
    assert.equal(await computedStyle(page, 'serverAvailablePlug', 'zIndex'), '99999999');
    assert.equal(
      await page.getByTestId('serverAvailablePlug-title').textContent(),
      'The app is\ntemporarily unavailable.',
    );
    assert.equal(
      await page.getByTestId('serverAvailablePlug-text').textContent(),
      'We apologize for the inconvenience. The wallet is temporarily unavailable due to maintenance work.',
    );
    near(parseFloat(await computedStyle(page, 'serverAvailablePlug-title', 'fontSize')), scaled(28), 'title size');
    near(parseFloat(await computedStyle(page, 'serverAvailablePlug-text', 'fontSize')), scaled(16), 'text size');
    // The start-up went on beneath it: a sign-in without a PIN hash ends on the role choice.
    await page.getByTestId('boot').waitFor({ state: 'detached' });
    await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'attached' });
    await screenshot(page, 'overlay-server-down');

    // Still down: the refresh probes again and the plug stays.
    const stillDown = page.waitForResponse(probeUrl(stack));
    await pullToRefresh(page, 'serverAvailablePlug-scroll');
    assert.equal((await stillDown).status(), 502);
    assert.equal(probes.count, 2);
    await painted(page);
    assert.equal(await page.getByTestId('serverAvailablePlug').isVisible(), true);

    stack.backend.rest.unavailable = false;
    await pullToRefresh(page, 'serverAvailablePlug-scroll');
    await page.getByTestId('serverAvailablePlug').waitFor({ state: 'detached' });
    assert.equal(probes.count, 3);
    await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'visible' });
    await screenshot(page, 'overlay-server-down-recovered');

    assert.deepEqual(failedLoads, [probeUrl(stack), probeUrl(stack)]);
    assertOnlyProblems(problems, [
      FAILED_LOAD,
      // The query layer logs the thrown failure, and the start-up's preload chain reports where it stopped.
      /^console\.error: TypeError: Failed to execute 'set' on 'Headers'/,
      /^console\.error: Start-up preload failed: .*Failed to execute 'set' on 'Headers'/,
      // The seeded sign-in has no PIN hash, so the start-up signs it out beneath the plug.
      /^console\.error: A stored sign-in has no PIN hash; it is signed out$/,
    ]);
  });

  test('a REST request answered "502 Bad Gateway" shows the server-down plug', async t => {
    const { stack, page } = world.of(t);
    stack.backend.rest.unavailable = true;
    const probes = countRequests(page, probeUrl(stack));
    await seedSignedInMerchant(page, 'token');
    const sessionKeyAnswer = page.waitForResponse(sessionKeyUrl(stack));
    await page.goto(stack.preview.url);
    assert.equal((await sessionKeyAnswer).status(), 502);
    await page.getByTestId('serverAvailablePlug').waitFor({ state: 'visible', timeout: 3000 });
    assert.equal(probes.count, 1);
  });

  for (const when of ['on the role choice', 'over the boot splash'] as const) {
    test(`the offline plug shows while the browser is offline ${when}, and goes when it is back online`, async t => {
      const { stack, page, problems } = world.of(t);
      const onBoot = when === 'over the boot splash';
      stack.backend.pos.answerHandshake = !onBoot;
      await page.goto(stack.preview.url);
      const beneath = onBoot ? 'boot' : 'route-ChooseRoleScreen';
      await page.getByTestId(beneath).waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('noInternet').count(), 0);
      // A phone has its type faces with the app; the preview's come from its server, so all are in first.
      await page.evaluate('Promise.all([...document.fonts].map(face => face.load())).then(() => undefined)');

      await page.context().setOffline(true);
      await assertOnTop(page, 'noInternet');
      await assertFullScreenWhite(page, 'noInternet');
      assert.deepEqual((await innerText(page, 'noInternet')).split('\n').filter(Boolean), [
        'No Connection',
        'Please check your internet connection',
        'Pull to refresh',
      ]);
      near(parseFloat(await computedStyle(page, 'noInternet-title', 'fontSize')), scaled(28), 'title size');
      const drawing = await page.getByTestId('noInternet-drawing').boundingBox();
      assert.ok(drawing);
      near(drawing.x + drawing.width / 2, PHONE.width / 2, 'drawing centre');
      await screenshot(page, `overlay-offline-${onBoot ? 'boot' : 'role-choice'}`);

      await page.context().setOffline(false);
      await page.getByTestId('noInternet').waitFor({ state: 'detached' });
      assert.ok((await testIdsAt(page, PHONE.width / 2, PHONE.height / 2)).includes(beneath));
      assert.deepEqual(problems, []);
    });
  }

  for (const [kind, remote, recorded] of [
    ['minor', '1.3.4', '4'],
    ['major', '2.0.1', '1'],
  ] as const) {
    test(`a remote version newer in its ${kind} number (${remote}) shows the forced-update overlay over the finished start-up`, async t => {
      const { stack, page, problems } = world.of(t);
      stack.backend.update.publish('ios', remote);
      await page.goto(stack.preview.url);

      await assertOnTop(page, 'versionUpdate');
      await page.getByTestId('boot').waitFor({ state: 'detached' });
      await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'attached' });
      assert.deepEqual((await innerText(page, 'versionUpdate-card')).split('\n').filter(Boolean), [
        'New Version',
        'A new version is available!',
        'Update now to experience improved features',
        'Update',
      ]);
      assert.deepEqual(await page.getByTestId('versionUpdate').boundingBox(), { x: 0, y: 0, ...PHONE });
      // "F7" alpha on the background colour: nearly opaque.
      const layer = (await computedStyle(page, 'versionUpdate', 'backgroundColor')).match(
        /^rgba\(255, 255, 255, ([\d.]+)\)$/,
      );
      near(Number(layer?.[1]) * 255, 0xf7, 'layer alpha');
      assert.equal(await computedStyle(page, 'versionUpdate-card', 'backgroundColor'), WHITE);
      assert.equal(await computedStyle(page, 'versionUpdate-update', 'backgroundColor'), BUTTON_PRIMARY);
      assert.equal(await page.evaluate(`localStorage.getItem('kivo.otaVersion')`), recorded);
      await screenshot(page, `overlay-forced-update-${kind}`);

      // A tap where the role choice lies beneath reaches the overlay only; the screen may still be
      // sliding in under it, so its button is measured where it comes to rest.
      await atRest(page, 'choose-role-cashier');
      const cashier = await page.getByTestId('choose-role-cashier').boundingBox();
      assert.ok(cashier);
      const tap = { x: cashier.x + cashier.width / 2, y: cashier.y + cashier.height / 2 };
      const tapped = await testIdsAt(page, tap.x, tap.y);
      assert.ok(tapped.includes('versionUpdate') && !tapped.includes('choose-role-cashier'), tapped.join(' < '));
      await page.mouse.click(tap.x, tap.y);
      await painted(page);
      assert.equal(await page.getByTestId('route-CashierLoginScreen').count(), 0);
      assert.equal(await page.getByTestId('versionUpdate').isVisible(), true);

      const opened = page.context().waitForEvent('page');
      await page.getByTestId('versionUpdate-update').click();
      const site = await opened;
      await site.waitForURL(stack.backend.appSettings().siteUrl ?? '');
      await site.close();
      assert.equal(await page.getByTestId('versionUpdate').isVisible(), true);

      assert.deepEqual(problems, []);
    });
  }

  const NOT_SIGNED = 'The update is not signed by the release key.';
  const badReleases: { name: string; options: ReleaseOptions; message: string }[] = [
    { name: 'tampered', options: { tamper: true }, message: NOT_SIGNED },
    { name: 'signed-for-another-version', options: { signedAs: '1.2.9' }, message: NOT_SIGNED },
    { name: 'unsigned', options: { unsigned: true }, message: "The update's signature could not be downloaded." },
  ];

  for (const { name, options, message } of badReleases) {
    test(`a newer patch whose archive is ${name.replace(
      /-/g,
      ' ',
    )} alerts "Update failed!" and the start-up goes on`, async t => {
      const { stack, page, problems } = world.of(t);
      const release = stack.backend.update.publish('ios', '1.2.1', options);
      const failedLoads = watchFailedLoads(page);
      const logs: string[] = [];
      page.on('console', m => {
        if (m.type() === 'log') logs.push(m.text());
      });
      const dialogs: string[] = [];
      page.on('dialog', dialog => {
        dialogs.push(`${dialog.type()}: ${dialog.message()}`);
        void dialog.accept();
      });
      // Page loads, not history entries: the preview's screens push addresses of their own.
      let navigations = 0;
      page.on('domcontentloaded', () => {
        navigations += 1;
      });
      // The signature is fetched once the whole archive is in: held there, the splash shows the full bar.
      let holdSignature: (route: Route) => void = () => undefined;
      const heldSignature = new Promise<Route>(resolve => {
        holdSignature = resolve;
      });
      await page.route(
        url => url.pathname.endsWith('.sig'),
        route => holdSignature(route),
      );
      await page.goto(stack.preview.url);

      const signature = await heldSignature;
      await page.waitForFunction(
        `Math.abs(${byTestId('boot-bar-fill')}.getBoundingClientRect().width - ${byTestId(
          'boot-bar',
        )}.getBoundingClientRect().width) < 0.5`,
      );
      const bar = await page.getByTestId('boot-bar').boundingBox();
      assert.ok(bar);
      near(bar.width, PHONE.width / 2, 'bar width');
      near(bar.x + bar.width / 2, PHONE.width / 2, 'bar centre');
      assert.equal(await computedStyle(page, 'boot-bar-fill', 'backgroundColor'), BUTTON_PRIMARY);
      assert.equal(await page.getByTestId('route-ChooseRoleScreen').count(), 0);
      await screenshot(page, `overlay-ota-progress-${name}`);
      await signature.continue();

      await atRoleChoice(page);
      assert.deepEqual(dialogs, [`alert: Update failed!\n\n${message}`]);
      assert.ok(logs.includes('Cancel Pressed'), 'the alert was not logged as cancelled');
      // Nothing installed: no version kept and no restart.
      assert.equal(await page.evaluate(`localStorage.getItem('kivo.otaVersion')`), null);
      assert.equal(navigations, 1);
      assert.deepEqual(stack.backend.update.requests, [VERSION_FILE_PATH, release.path, `${release.path}.sig`]);
      await screenshot(page, `overlay-ota-failed-${name}`);

      const signatureUrl = `http://127.0.0.1:${stack.backend.ports.static}${release.path}.sig`;
      assert.deepEqual(failedLoads, options.unsigned ? [signatureUrl] : []);
      const escaped = message.replace(/[.()]/g, '\\$&');
      assertOnlyProblems(problems, [
        ...(options.unsigned ? [FAILED_LOAD] : []),
        new RegExp(`^console\\.error: Over-the-air update failed \\(OtaUpdateError: ${escaped}\\)$`),
      ]);
    });
  }
});
