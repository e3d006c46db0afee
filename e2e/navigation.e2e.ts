import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, PHONE_VIEWPORT, screenshot, stackPerTest } from './harness';

const world = stackPerTest();

const { width: PHONE_WIDTH, height: PHONE_HEIGHT } = PHONE_VIEWPORT;
/** Design units pass through the width scale (design width 350). */
const scaled = (units: number) => (units * PHONE_WIDTH) / 350;

// Page scripts are passed as text: this project type-checks Node code without the DOM library.
async function computedStyle(page: Page, testID: string, property: string): Promise<string> {
  const script = `getComputedStyle(document.querySelector('[data-testid="${testID}"]')).${property}`;
  return String(await page.evaluate(script));
}

/** The raw stored text under "role"; the storage layer puts a one-letter type tag in front. */
async function storedRole(page: Page): Promise<string> {
  const script = `Object.entries(localStorage).find(([key]) => key.endsWith('role'))?.[1] ?? ''`;
  return String(await page.evaluate(script));
}

/** The panel springs in from below; it is at rest once its top edge stops moving. */
async function panelAtRest(page: Page): Promise<void> {
  await page.getByTestId('choose-role-panel').waitFor({ state: 'visible' });
  await atRest(page, 'choose-role-panel');
}

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 1, `${what}: ${actual}, expected ${expected}`);

test('a fresh device lands on the role choice, and each role opens its sign-in route', async () => {
  const { stack, page, problems } = world;
  await page.goto(stack.preview.url);

  await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'visible' });
  await panelAtRest(page);
  const texts = {
    title: 'Select Your Position:',
    'merchant-caption': 'Administrator',
    'merchant-title': 'Company Administrator',
    'cashier-caption': 'Kivo Operator',
    'cashier-title': 'Individual Cashier',
    'need-help-label': 'Need help with your choice?',
  };
  for (const [id, text] of Object.entries(texts)) {
    assert.equal(await page.getByTestId(`choose-role-${id}`).textContent(), text);
  }

  // The panel runs along the bottom edge in the primary button colour.
  const panel = await page.getByTestId('choose-role-panel').boundingBox();
  assert.ok(panel);
  near(panel.x, 0, 'panel left');
  near(panel.width, PHONE_WIDTH, 'panel width');
  near(panel.y + panel.height, PHONE_HEIGHT, 'panel bottom');
  assert.equal(await computedStyle(page, 'choose-role-panel', 'backgroundColor'), 'rgb(72, 123, 255)');

  const logo = await page.getByTestId('choose-role-logo').boundingBox();
  const card = await page.getByTestId('choose-role-card').boundingBox();
  const upper = await page.getByTestId('choose-role-upper').boundingBox();
  assert.ok(logo && card && upper);
  near(logo.height, scaled(23), 'logo height');
  near(logo.x + logo.width / 2, PHONE_WIDTH / 2, 'logo centre');
  near(card.width, scaled(209), 'card width');
  near(card.height, scaled(205), 'card height');
  near(card.x + card.width / 2, PHONE_WIDTH / 2, 'card centre');
  near(card.y + card.height / 2, upper.y + upper.height * 0.6, 'card middle at 60 % of the free height');
  near(upper.y + upper.height, panel.y, 'free height ends at the panel');

  const fontSizes: [string, number][] = [
    ['choose-role-title', 20],
    ['choose-role-merchant-title', 20],
    ['choose-role-cashier-title', 20],
    ['choose-role-merchant-caption', 12],
    ['choose-role-cashier-caption', 12],
  ];
  for (const [id, size] of fontSizes) {
    near(parseFloat(await computedStyle(page, id, 'fontSize')), scaled(size), `${id} font size`);
  }
  await screenshot(page, 'choose-role');

  await page.getByTestId('choose-role-cashier').click();
  await page.getByTestId('route-CashierLoginScreen').waitFor({ state: 'visible' });
  assert.match(await storedRole(page), /^.?cashier$/);
  await page.getByTestId('cashier-login-form').waitFor({ state: 'visible' });
  await screenshot(page, 'choose-role-cashier-login');

  await page.getByTestId('route-CashierLoginScreen-changePosition').click();
  await page.getByTestId('route-CashierLoginScreen').waitFor({ state: 'detached' });
  // The panel was shown once on this mount; the way back finds it there without a new wait.
  assert.equal(await page.getByTestId('choose-role-panel').isVisible(), true);
  await panelAtRest(page);
  await screenshot(page, 'choose-role-back');

  await page.getByTestId('choose-role-merchant').click();
  await page.getByTestId('route-WelcomeScreen').waitFor({ state: 'visible' });
  assert.match(await storedRole(page), /^.?merchant$/);
  await screenshot(page, 'choose-role-welcome');

  // The merchant's sign-in opens on its sign-in side; "Change Position" leads back to the role choice.
  await page.getByTestId('welcome-signin').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('route-WelcomeScreen-changePosition').textContent(), 'Change Position');
  await page.getByTestId('route-WelcomeScreen-changePosition').click();
  await page.getByTestId('route-WelcomeScreen').waitFor({ state: 'detached' });
  await panelAtRest(page);

  assert.deepEqual(problems, []);
});
