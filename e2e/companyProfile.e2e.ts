/*
 * Follows merchants through the choice of organisation or individual and through the company
 * profile form, checking the screens against what the back end has stored. The helpers wait inside
 * the page for an image that has really loaded, for the logo editor's finished turn, and fill the
 * form by field name. In the longest test a refused save comes first, then a corrected one with a
 * logo, whose stored address must be the one drawn on the home and in the settings.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pictureFile } from './pictures';
import { atRest, screenshot, stackPerTest, loadingGone } from './harness';
import { merchantOf, signInMerchant } from './merchants';

const world = stackPerTest();

/** A 64 × 48 picture, left half orange, right half teal: wider than high, so the editor's crop shows. */
const logoFile = (): string => pictureFile('logo.png', 64, 48, x => (x < 32 ? [242, 140, 40] : [20, 160, 150]));

/** Waits until the image of `testID` has loaded from an address starting with `prefix`; returns its address. */
async function loadedImage(page: Page, testID: string, prefix: string): Promise<string> {
  // Quoted twice on purpose: the test id is quoted for CSS, and `JSON.stringify` makes the whole
  // selector a string literal that can be pasted into the page script. The script also asks for a
  // `naturalWidth` above 0, because `complete` is true for an image that failed to load.
  const selector = JSON.stringify(`[data-testid="${testID}"] img`);
  // Page scripts go as text: the Node side is type-checked without the DOM library.
  await page.waitForFunction(`(() => {
    const img = document.querySelector(${selector});
    return !!img && img.complete && img.naturalWidth > 0 && img.src.startsWith(${JSON.stringify(prefix)});
  })()`);
  return (await page.locator(`[data-testid="${testID}"] img`).first().getAttribute('src')) ?? '';
}

/** Waits until the editor's preview has turned by a quarter (its transform's matrix reads cos 0, sin 1). */
async function quarterTurned(page: Page): Promise<void> {
  // The matrix starts with the cosine and sine of the angle. Halfway through the turn, at 45°,
  // both read about 0.707 and the wait goes on; at 90° they read 0 and 1, give or take rounding,
  // hence the 1e-6. A missing layer or a transform of 'none' also keeps it waiting. The
  // backslashes are doubled because the expression sits in a template string.
  await page.waitForFunction(`(() => {
    const layer = document.querySelector('[data-testid="imageEditor-dimmed"]');
    const m = layer && getComputedStyle(layer).transform.match(/^matrix\\(([^,]+), ([^,]+)/);
    return !!m && Math.abs(Number(m[1])) < 1e-6 && Math.abs(Number(m[2]) - 1) < 1e-6;
  })()`);
}

/**
 * Replaces the whole text of the fields named in `values` and leaves the others as they are, which
 * lets a test correct one field after a refused save. It does not save.
 */
async function fillProfile(page: Page, values: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(values)) {
    await page.getByTestId(`profile-${field}.input`).fill(value);
  }
}

describe('the company profile of a new merchant', () => {
  test('chooses organisation, fills the profile, frames a logo and sees it on the home and in the settings', async () => {
    const { page, stack, problems } = world;
    await signInMerchant(page, stack, 'fresh');
    await page.getByTestId('status-choose').waitFor({ state: 'visible' });
    await atRest(page, 'status-choose');
    await screenshot(page, 'profile-status-choose');
    assert.equal(await page.getByTestId('status-card-organization-title').textContent(), 'Register as a Company');
    assert.equal(await page.getByTestId('status-card-individual-description').textContent(), 'For Sole Proprietors');

    await page.getByTestId('status-card-organization').click();
    await page.getByTestId('status-choose').waitFor({ state: 'detached' });
    await loadingGone(page);
    const owner = merchantOf(stack, 'fresh').userId;
    const company = stack.backend.world.bookOfMerchant(owner)?.company;
    // The choice is stored at once, before the profile form is saved: '1' for an organisation, and
    // '2' for an individual in the next test.
    assert.equal(company?.status, '1');
    assert.equal(await page.getByTestId('profile-logo-letter').textContent(), 'M');

    // A bracket is refused under its field before anything is sent.
    await fillProfile(page, { name: 'Harbour <Coffee>', contactName: 'Ada Lind', address: 'Quay 1, Bergen' });
    await page.getByTestId('profile-save').click();
    await page.getByTestId('profile-name').getByText('The characters < and > cannot be saved').waitFor();
    // The message alone would not show where the name was refused; the count proves that no
    // profile line reached the server.
    assert.equal(stack.backend.pos.received.filter(r => r.line.startsWith('ReplaceTorgComp ')).length, 0);
    await fillProfile(page, { name: 'Harbour Coffee', link: 'harbour-coffee.test' });
    // The letter follows the name as it is typed, before any successful save.
    assert.equal(await page.getByTestId('profile-logo-letter').textContent(), 'H');
    await atRest(page, 'profile-name');
    await screenshot(page, 'profile-form-filled');

    // The wait starts before the click, since an event fired earlier would be missed. It is
    // awaited only after the click, because nothing else opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-logo').click();
    await (await chooser).setFiles(logoFile());
    await page.getByTestId('route-ImageEditorScreen').waitFor({ state: 'visible' });
    await atRest(page, 'route-ImageEditorScreen');
    await page.getByTestId('imageEditor-rotate').click();
    // The picture is saved after the turn has finished, so the screenshot shows the turned logo
    // and not a frame in between.
    await quarterTurned(page);
    await screenshot(page, 'profile-logo-editor');
    await page.getByTestId('imageEditor-save').click();
    await page.getByTestId('route-EditProfileScreen').waitFor({ state: 'visible' });
    // A 'blob:' address belongs to the browser's own memory: the form shows the framed picture
    // before the profile is saved.
    await loadedImage(page, 'profile-logo-image', 'blob:');
    await atRest(page, 'route-EditProfileScreen');
    await atRest(page, 'profile-logo');
    await screenshot(page, 'profile-form-logo');

    await page.getByTestId('profile-save').click();
    await page.getByTestId('route-DataMainScreen').waitFor({ state: 'visible' });
    await loadingGone(page);
    // Looked up again after the save, so the assertions read the company as it stands now.
    const saved = stack.backend.world.bookOfMerchant(owner)?.company;
    assert.equal(saved?.businessName, 'Harbour Coffee');
    assert.equal(saved?.link, 'harbour-coffee.test');
    const logos = [...stack.backend.logos.files.values()];
    // Exactly one file: neither the refused save nor the editor may have left another logo behind.
    // The picked PNG has to arrive as WebP.
    assert.equal(logos.length, 1);
    assert.equal(logos[0]?.type, 'image/webp');
    const address = saved?.avatar ?? '';
    assert.ok(address.startsWith(stack.backend.logos.url('')), address);

    // Compared by its beginning, so the screen may add something to the stored address, such as a
    // query, but may not show another file.
    assert.ok((await loadedImage(page, 'home-logo-image', address)).startsWith(address));
    await atRest(page, 'route-DataMainScreen');
    await screenshot(page, 'profile-home-logo');

    await page.getByTestId('tab-MerchantSettingsListScreen').click();
    assert.ok((await loadedImage(page, 'settings-logo-image', address)).startsWith(address));
    assert.equal(await page.getByTestId('settings-name').textContent(), 'Harbour Coffee');
    await atRest(page, 'settings-logo');
    await screenshot(page, 'profile-settings-logo');
    assert.deepEqual(problems, []);
  });

  test('chooses individual and works in four tabs', async () => {
    const { page, stack, problems } = world;
    await signInMerchant(page, stack, 'freshIndividual');
    await page.getByTestId('status-choose').waitFor({ state: 'visible' });
    await atRest(page, 'status-choose');
    await page.getByTestId('status-card-individual').click();
    await page.getByTestId('route-DataMainScreen').waitFor({ state: 'visible' });
    await loadingGone(page);
    await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible' });
    // The tabs' labels have test ids with the same prefix, so they are left out, or the count
    // would exceed the number of tabs. The tab missing for an individual is the terminals one.
    assert.equal(await page.locator('[data-testid^="tab-"]:not([data-testid$="-label"])').count(), 4);
    assert.equal(await page.getByTestId('tab-TerminalsListScreen').count(), 0);
    const company = stack.backend.world.bookOfMerchant(merchantOf(stack, 'freshIndividual').userId)?.company;
    assert.equal(company?.status, '2');
    await atRest(page, 'route-DataMainScreen');
    await screenshot(page, 'profile-individual-tabs');
    assert.deepEqual(problems, []);
  });

  test('the plain merchant edits the profile from the settings and comes back to them', async () => {
    const { page, stack, problems } = world;
    await signInMerchant(page, stack, 'plain');
    await page.getByTestId('tab-MerchantSettingsListScreen').click();
    await page.getByTestId('settings-row-editProfile').click();
    await page.getByTestId('route-EditProfileScreen').waitFor({ state: 'visible' });
    // This merchant already has a status, so the form must open without asking for it again.
    assert.equal(await page.getByTestId('status-choose').count(), 0);
    assert.equal(await page.getByTestId('profile-name.input').inputValue(), stack.backend.seed.company.name);
    await page.getByTestId('profile-header-info').click();
    await page.getByText('A single Marlox ID corresponds to one merchant account', { exact: false }).waitFor();
    await page.getByText('Got it').click();
    await fillProfile(page, { contactName: 'Ada Lind', address: 'Quay 1, Bergen', link: 'ftp://coffee.test' });
    await page.getByTestId('profile-save').click();
    await page.getByTestId('profile-link').getByText('Invalid link').waitFor();
    // Only the link is filled again; the contact name and the address typed before the refusal
    // must still be there for the values checked below.
    await fillProfile(page, { link: 'https://demo-coffee.test/menu' });
    await page.getByTestId('profile-link.input').blur();
    await atRest(page, 'profile-link');
    await screenshot(page, 'profile-edit-form');
    await page.getByTestId('profile-save').click();
    // Opened from the settings, the form returns there after the save, while the new merchant's
    // first save led to the home screen.
    await page.getByTestId('settings-row-editProfile').waitFor({ state: 'visible' });
    const company = stack.backend.world.company;
    assert.deepEqual(
      [company?.contactName, company?.address, company?.link, company?.status],
      ['Ada Lind', 'Quay 1, Bergen', 'https://demo-coffee.test/menu', '1'],
    );
    assert.deepEqual(problems, []);
  });
});
