import assert from 'node:assert/strict';
import { test } from 'node:test';
import { atRest, atRoleChoice, screenshot, stackPerTest } from './harness';

const own = stackPerTest();

test("the preview's page load has no failed or aborted request", async () => {
  const { page, problems, stack } = own;
  const failed: string[] = [];
  page.on('requestfailed', r => failed.push(`${r.method()} ${r.url()}: ${r.failure()?.errorText ?? '?'}`));
  const settled: string[] = [];
  page.on('requestfinished', r => settled.push(`${r.method()} ${r.url()}`));
  await page.goto(stack.preview.url);
  await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'visible' });
  // Requests the start-up sends after the first screen (the network check among them) have ended too.
  await page.waitForLoadState('networkidle');
  assert.ok(settled.length > 0);
  assert.deepEqual(failed, []);
  assert.deepEqual(problems, []);
  await page.close();
});

/** The developer settings in the web build's plain store: its key prefix and one-letter type tag. */
const CONSOLE_STORE_KEY = 'kivo.plain\\consoleStore';
/** The chunk of the console's menu and its tabs; were the menu back in the first chunk, there would be none. */
const MENU_CHUNK = /\/assets\/Menu-[^/]+\.js$/;

test("the console's menu is fetched when the console first opens, not with the page", async () => {
  const { page, problems, stack } = own;
  await page.goto(stack.preview.url);
  await atRoleChoice(page);
  await page.evaluate(`localStorage.setItem(${JSON.stringify(CONSOLE_STORE_KEY)}, 's{"devConsoleEnabled":true}')`);
  const scripts: string[] = [];
  page.on('requestfinished', r => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.reload();
  await atRoleChoice(page);
  const button = page.getByTestId('devConsole-floatingButton');
  await button.waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  assert.ok(scripts.length > 0);
  assert.deepEqual(
    scripts.filter(name => MENU_CHUNK.test(name)),
    [],
  );

  await button.click();
  await page.getByTestId('devConsole-network').waitFor({ state: 'visible' });
  assert.equal(scripts.filter(name => MENU_CHUNK.test(name)).length, 1);
  await atRest(page, 'devConsole-layer');
  await screenshot(page, 'pageLoad-consoleMenuFetched');
  assert.deepEqual(problems, []);
  await page.close();
});

test("a slow then failed fetch of the console's menu shows a spinner over the app and is fetched again", async () => {
  const { page, problems, stack } = own;
  await page.goto(stack.preview.url);
  await atRoleChoice(page);
  await page.evaluate(`localStorage.setItem(${JSON.stringify(CONSOLE_STORE_KEY)}, 's{"devConsoleEnabled":true}')`);
  await page.reload();
  await atRoleChoice(page);
  // The first fetch hangs until the spinner has been seen, then fails as a dropped connection does.
  let releaseFirst: () => void = () => undefined;
  const firstHeld = new Promise<void>(resolve => (releaseFirst = resolve));
  let fetches = 0;
  await page.route(MENU_CHUNK, async route => {
    fetches += 1;
    if (fetches > 1) return route.continue();
    await firstHeld;
    await route.abort('connectionreset');
  });

  await page.getByTestId('devConsole-floatingButton').click();
  const spinner = page.getByTestId('part-code-loading');
  await spinner.waitFor({ state: 'visible' });
  const box = await spinner.boundingBox();
  // Centred on the window (390 x 844), over the app rather than beneath it.
  assert.ok(box && Math.abs(box.x + box.width / 2 - 195) < 2 && Math.abs(box.y + box.height / 2 - 422) < 2);
  await screenshot(page, 'pageLoad-consoleMenuWaited');
  releaseFirst();

  await page.getByTestId('devConsole-network').waitFor({ state: 'visible' });
  assert.equal(fetches, 2);
  assert.equal(await spinner.count(), 0);
  const others = problems.filter(
    p =>
      !/Failed to load resource: net::ERR_CONNECTION_RESET/.test(p) &&
      !/The code of ConsoleMenu could not be fetched/.test(p),
  );
  assert.ok(problems.length > others.length, 'the dropped fetch is reported');
  assert.deepEqual(others, []);
  await page.close();
});
