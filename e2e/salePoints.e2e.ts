/*
 * Walks a merchant through the life of a sale point in the Locations tab: adding, editing, a
 * refused disable, a real disable, and the detail screen with its history. The page is driven by
 * test ids, while results are also read from the back end's own maps, so a change must reach the
 * server's data and not only the screen. Cashier 9201 is put at sale point 8101 before sign-in,
 * which is what makes that point count as in use. The helpers hand over in order: a row is opened,
 * the editor is checked to hold the right location, and only then is it edited or disabled.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, screenshot, stackPerTest, until, loadingGone } from './harness';
import { signInMerchant } from './merchants';

const world = stackPerTest();

/** The Locations tab on screen: after a disable it replaces the editor, so the tabs below it hold another one. */
const tab = (page: Page) => page.getByTestId('route-TerminalsListScreen').filter({ visible: true });
/**
 * The prefix and suffix together pick names only: `locations-row-0-name` matches and
 * `locations-row-0-status` doesn't. `hasText` is a substring match, so a part such as "Riverside"
 * finds the full name.
 */
const rowName = (page: Page, location: string) =>
  tab(page).locator('[data-testid^="locations-row-"][data-testid$="-name"]').filter({ hasText: location });

/** The Locations row showing `location`, found by its text and pressed through its own testID. */
async function openRow(page: Page, location: string): Promise<void> {
  // A row's number depends on its place in the list, so it is taken from the name found by text:
  // `locations-row-1-name` loses its suffix and `locations-row-1` is pressed.
  const name = rowName(page, location);
  await name.waitFor({ state: 'visible' });
  const id = ((await name.getAttribute('data-testid')) ?? '').replace(/-name$/, '');
  await tab(page).getByTestId(id).click();
}

/**
 * The tab can be visible before its list is filled, so the first row is awaited as well before
 * callers look for rows.
 */
async function openLocations(page: Page): Promise<void> {
  await page.getByTestId('tab-TerminalsListScreen').click();
  await tab(page).waitFor({ state: 'visible' });
  await openRowsShown(page);
}

const openRowsShown = (page: Page) => page.getByTestId('locations-row-0').waitFor({ state: 'visible' });

/** The editor on screen; a footer of one just left may still be sliding out beside it. */
const editor = (page: Page, id: string) => page.getByTestId('route-EditPosScreen').getByTestId(id);

/**
 * `inputValue` is read once with no retry on its content, so the save button is awaited first.
 * Comparing the location catches an editor opened for another row.
 */
async function editorLoaded(page: Page, location: string): Promise<void> {
  await editor(page, 'edit-pos-save').waitFor({ state: 'visible' });
  assert.equal(await editor(page, 'edit-pos-location.input').inputValue(), location);
}

/**
 * Stops after the confirmation is pressed and doesn't wait for an outcome: one caller expects a
 * refusal, the other a return to the tab.
 */
async function confirmDisable(page: Page): Promise<void> {
  await editor(page, 'edit-pos-disable').click();
  await page.getByTestId('popUp-card').waitFor({ state: 'visible' });
  await page.getByTestId('popUp-submit').click();
}

test('the merchant adds a sale point, edits it, is told why one in use stays, and disables the free one', async () => {
  const { stack, page, problems } = world;
  const points = stack.backend.world.torgPoints;
  // Set before sign-in, so the app finds the cashier at work there from its first read. The
  // refusal further down depends on it.
  stack.backend.world.cashiers.get(9201)!.activeTorgPointId = 8101;
  await signInMerchant(page, stack, 'plain');
  await openLocations(page);
  await page.getByTestId('locations-row-0-status').waitFor();
  await atRest(page, 'locations-add');
  await screenshot(page, 'salepoints-tab');

  await page.getByTestId('locations-add').click();
  await page.getByTestId('add-pos-create').waitFor({ state: 'visible' });
  // The angle brackets are the deliberate mistake here: the form must answer with its own message
  // instead of creating the point.
  await page.getByTestId('add-pos-location.input').fill('Riverside <Market>');
  await page.getByTestId('add-pos-description.input').fill('Market stall');
  await page.getByTestId('add-pos-create').click();
  await page.getByTestId('add-pos-location.error').filter({ hasText: '“<” and “>”' }).waitFor();
  await atRest(page, 'add-pos-create');
  await screenshot(page, 'salepoints-add-brackets');
  // What the two texts are for; reading it also lets the button's repeat guard pass before the next press.
  await page.getByTestId('add-pos-header-info').click();
  await page.getByTestId('popUp-card').filter({ hasText: 'Add your business location' }).waitFor();
  await atRest(page, 'popUp-card');
  await screenshot(page, 'salepoints-add-info');
  await page.getByTestId('popUp-submit').click();
  await page.getByTestId('popUp-card').waitFor({ state: 'detached' });
  await page.getByTestId('add-pos-location.input').fill('Riverside Market, Stall 9');
  // The message goes once the text is clean again.
  await page.getByTestId('add-pos-location.error').waitFor({ state: 'detached' });
  await page.getByTestId('add-pos-create').click();
  await tab(page).waitFor({ state: 'visible' });
  // Looks in the back end's map, not on the screen. The object found is kept, and later waits read
  // `description` and `active` from it, so they count on the back end changing that same record in
  // place.
  const created = [...points.values()].find(p => p.location === 'Riverside Market, Stall 9');
  assert.ok(created, 'the sale point was created');

  await openRow(page, 'Riverside Market, Stall 9');
  await editorLoaded(page, 'Riverside Market, Stall 9');
  await editor(page, 'edit-pos-description.input').fill('Fish market stall');
  // The content fades in under the buttons.
  await atRest(page, 'edit-pos-history');
  await screenshot(page, 'salepoints-edit');
  await editor(page, 'edit-pos-save').click();
  await tab(page).waitFor({ state: 'visible' });
  // The return to the tab doesn't prove what was stored, so the record itself is awaited.
  await until(() => created.description === 'Fish market stall', 'the saved description');

  await openRow(page, '12 Main Street');
  await editorLoaded(page, '12 Main Street');
  await confirmDisable(page);
  const toast = page.getByTestId('toast-error');
  await toast.waitFor({ state: 'visible' });
  // The dot doesn't match a line break, so the heading and the cashier's name must stand on one
  // line of the toast's text.
  assert.match((await toast.textContent()) ?? '', /Error\(s\):.*This location is used by these cashiers: Alice Moreau/);
  await atRest(page, 'toast-error');
  await screenshot(page, 'salepoints-disable-refused');
  assert.equal(points.get(8101)?.active, true);
  // The refusal came before any disable was sent, and the cashier at work stays there.
  assert.equal(stack.backend.world.cashiers.get(9201)?.activeTorgPointId, 8101);

  // A refused disable leaves the editor open, so the test goes back by the header before it picks
  // the other row.
  await editor(page, 'edit-pos-header-back').click();
  await tab(page).waitFor({ state: 'visible' });
  await openRow(page, 'Riverside Market, Stall 9');
  await editorLoaded(page, 'Riverside Market, Stall 9');
  await confirmDisable(page);
  await tab(page).waitFor({ state: 'visible' });
  await until(() => created.active === false, 'the disabled sale point');
  // The remaining row is awaited first. Otherwise the missing Riverside row could just mean that
  // the list hadn't been drawn yet.
  await rowName(page, '12 Main Street').waitFor({ state: 'visible' });
  await rowName(page, 'Riverside').waitFor({ state: 'detached' });
  await page.getByTestId('popUp-card').waitFor({ state: 'detached' });
  await loadingGone(page);
  await atRest(page, 'locations-add');
  await screenshot(page, 'salepoints-after-disable');
  assert.deepEqual(problems, []);
});

test("a sale point's detail shows its cashier at work and its history, and its pen leads to the editor", async () => {
  const { stack, page, problems } = world;
  stack.backend.world.cashiers.get(9201)!.activeTorgPointId = 8101;
  await signInMerchant(page, stack, 'plain');
  await openLocations(page);
  await openRow(page, '12 Main Street');
  await editorLoaded(page, '12 Main Street');
  // The detail screen is reached through the editor's history button, and its pen then has to lead
  // back to an editor holding the same location.
  await editor(page, 'edit-pos-history').click();
  await page.getByTestId('route-TerminalScreen').waitFor({ state: 'visible' });
  await page.getByTestId('history-widget').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('terminal-status').textContent(), 'Online');
  assert.equal(await page.getByTestId('terminal-cashier').textContent(), 'cashier_9201');
  await atRest(page, 'history-widget');
  await screenshot(page, 'salepoints-detail');

  await page.getByTestId('terminal-edit').click();
  await editorLoaded(page, '12 Main Street');
  assert.deepEqual(problems, []);
});
