/*
 * Checks the QR scanner and the result overlay on a gallery page, in three groups that differ in
 * what the fake camera offers: a code, no code, or a refused permission. Each test takes its own
 * stack and page from `world.of(t)`, opens the gallery and acts through its buttons. The gallery
 * writes its callbacks as a JSON list into an element, and the tests compare that whole list, so
 * an extra, missing or misplaced call fails. Positions are measured after `atRest`, once the
 * sliding parts have settled.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';
import { cameraStackPerTest } from './fakeCamera';
import { atRest, PHONE_VIEWPORT, screenshot } from './harness';

// The result overlay and the QR scanner on the overlays gallery, with Chromium's fake camera.

const CODE = 'kivo:0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed?amount=0.25';
/**
 * Computed styles give colours in this `rgb()` form, so the comparison is on the exact text.
 */
const WHITE = 'rgb(255, 255, 255)';

// Page scripts are passed as text: this project type-checks Node code without the DOM library.
const byTestId = (testID: string) => `document.querySelector('[data-testid="${testID}"]')`;

async function openGallery(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?gallery=overlays`);
  await page.getByTestId('overlaysGallery').waitFor({ state: 'visible' });
}

/**
 * The list grows while the page stays open, so a test that acts twice expects both entries, oldest
 * first. An element without text content counts as an empty list.
 */
async function events(page: Page): Promise<string[]> {
  return JSON.parse((await page.getByTestId('overlaysGallery-events').textContent()) ?? '[]') as string[];
}

/**
 * `boundingBox` gives null for an element that is not visible; the assertion turns that into a
 * failure naming the test id and narrows the type for callers.
 */
async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).boundingBox();
  assert.ok(found, `${testID} has no box`);
  return found;
}

/** Resolves once the scanner's <video> shows camera frames. */
async function cameraPlaying(page: Page): Promise<void> {
  // `readyState` 2 means that data for the current frame is there, and `videoWidth` stays 0 until
  // the size of the picture is known. While no active video exists the expression is false and the
  // wait goes on.
  await page.waitForFunction(
    `(() => { const v = document.querySelector('video[data-camera-state="active"]'); return !!v && v.readyState >= 2 && v.videoWidth > 0; })()`,
  );
}

async function openScanner(page: Page): Promise<void> {
  await page.getByTestId('overlaysGallery-scan').click();
  await page.getByTestId('qrScanner').waitFor({ state: 'visible' });
}

describe('with a QR code in front of the camera', () => {
  const world = cameraStackPerTest(CODE);

  test('the scanner reads the code, hands it over once and slides away', async (t: TestContext) => {
    const { stack, page, problems } = world.of(t);
    await openGallery(page, stack.preview.url);
    await openScanner(page);
    await page.getByTestId('qrScanner-viewfinder').waitFor({ state: 'visible' });
    // Nothing was clicked after opening, so the scanner leaving the page shows that reading the
    // code closed it.
    await page.getByTestId('qrScanner').waitFor({ state: 'detached' });
    // The camera keeps showing the same code, so a second hand-over would appear here as another
    // entry.
    assert.deepEqual(await events(page), [`scanned:${CODE}`]);

    // A second opening reads the same code again, once.
    await openScanner(page);
    await page.getByTestId('qrScanner').waitFor({ state: 'detached' });
    assert.deepEqual(await events(page), [`scanned:${CODE}`, `scanned:${CODE}`]);
    assert.deepEqual(problems, []);
  });
});

describe('with nothing to read in front of the camera', () => {
  // With a code in the picture the scanner would close by itself; without one it stays open long
  // enough to be measured.
  const world = cameraStackPerTest(null);

  test('the scanner shows the picture under a white header and the viewfinder, and the back arrow closes it', async (t: TestContext) => {
    const { stack, page, problems } = world.of(t);
    await openGallery(page, stack.preview.url);
    await openScanner(page);
    await cameraPlaying(page);
    // Measured during the slide, the layer would not yet be at 0, 0.
    await atRest(page, 'qrScanner');

    const layer = await box(page, 'qrScanner');
    assert.deepEqual(
      [layer.x, layer.y, layer.width, layer.height],
      [0, 0, PHONE_VIEWPORT.width, PHONE_VIEWPORT.height],
    );
    const picture = await box(page, 'qrScanner-camera');
    assert.deepEqual([picture.width, picture.height], [layer.width, layer.height]);
    // The viewfinder: 80 % of the layer each way, centred; its square drawing fits the narrower side.
    const finder = await box(page, 'qrScanner-viewfinder');
    // Sizes may be off by less than a pixel. A layer 400 wide needs a finder 320 wide, which must
    // then start at x = 40 to share the centre at 200.
    assert.ok(Math.abs(finder.width - layer.width * 0.8) < 1 && Math.abs(finder.height - layer.height * 0.8) < 1);
    assert.ok(Math.abs(finder.x + finder.width / 2 - layer.width / 2) < 1);
    assert.ok(Math.abs(finder.y + finder.height / 2 - layer.height / 2) < 1);
    assert.equal(await page.locator('[data-testid="qrScanner-viewfinder"] path').count(), 4);
    // The white is looked up on the parent of the header element, whose own background is not
    // checked.
    assert.equal(
      await page.evaluate(`getComputedStyle(${byTestId('qrScanner-header')}.parentElement).backgroundColor`),
      WHITE,
    );
    assert.equal(await page.getByTestId('qrScanner-header-title').textContent(), 'QR Scan');
    assert.equal(
      await page.getByTestId('qrScanner-header-subtitle').textContent(),
      'Align the QR code within the frame to scan',
    );
    await screenshot(page, 'overlays-qrScanner');

    await page.getByTestId('qrScanner-header-back').click();
    await page.getByTestId('qrScanner').waitFor({ state: 'detached' });
    // The video element must go with the layer, not stay behind it.
    assert.equal(await page.locator('video').count(), 0);
    assert.deepEqual(await events(page), []);
    assert.deepEqual(problems, []);
  });

  // `type` picks the gallery button and `colors` lists the gradient's colours in the order they
  // must appear. The order of the rows is also the order of the `done:` events expected at the
  // end.
  const STATUS_LOOKS = [
    { type: 'success', word: 'Success', colors: ['rgb(21, 115, 254)', 'rgb(21, 115, 254)'] },
    { type: 'in-progress', word: 'In Progress', colors: ['rgb(85, 175, 203)', 'rgb(0, 0, 0)'] },
    { type: 'error', word: 'Error', colors: ['rgb(255, 77, 79)', 'rgb(0, 0, 0)'] },
  ] as const;

  test('the result overlay rises in the look of each type, and Done closes it', async (t: TestContext) => {
    const { stack, page, problems } = world.of(t);
    await openGallery(page, stack.preview.url);
    for (const { type, word, colors } of STATUS_LOOKS) {
      await page.getByTestId(`overlaysGallery-status-${type}`).click();
      await page.getByTestId('status-icon').waitFor({ state: 'visible' });
      // Waits for the icon's animation to end, so that the screenshot shows its last frame.
      await page.waitForFunction(
        `${byTestId('status-animation')}.querySelector('[data-lottie-state]').dataset.lottieState === 'finished'`,
      );
      await atRest(page, 'status-icon');
      await atRest(page, 'status-sheet');
      assert.equal(await page.getByTestId('status-iconTitle').textContent(), word);
      const gradient = String(
        await page.evaluate(`getComputedStyle(${byTestId('status-gradient')}.firstElementChild).backgroundImage`),
      );
      // The parentheses are escaped because a pattern would otherwise take them as groups: "rgb(0,
      // 0, 0)" becomes "rgb\(0, 0, 0\)". For success both colours are equal, so that colour must
      // occur twice.
      assert.match(
        gradient,
        new RegExp(`${colors[0].replace(/[()]/g, '\\$&')}.*${colors[1].replace(/[()]/g, '\\$&')}`),
      );
      const sheet = await box(page, 'status-sheet');
      assert.ok(Math.abs(sheet.y + sheet.height - PHONE_VIEWPORT.height) < 1, 'the sheet sits on the bottom edge');
      assert.equal(await page.getByTestId('status-details').count(), 0);
      assert.equal(await page.getByTestId('status-header').count(), 0);
      await screenshot(page, `overlays-status-${type}`);
      await page.getByTestId('status-done').click();
      // The next turn waits for the same test ids, so this overlay must be gone first or its icon
      // would be found again.
      await page.getByTestId('status').waitFor({ state: 'detached' });
    }
    assert.deepEqual(await events(page), ['done:success', 'done:in-progress', 'done:error']);
    assert.deepEqual(problems, []);
  });

  test('the info icon opens the dialog above the result, and Details closes it without Done', async (t: TestContext) => {
    const { stack, page, problems } = world.of(t);
    await openGallery(page, stack.preview.url);
    await page.getByTestId('overlaysGallery-status-full').click();
    await page.getByTestId('status-icon').waitFor({ state: 'visible' });
    // Drawn white on the gradient.
    assert.equal(await page.locator('[data-testid="status-header-info"] g').getAttribute('stroke'), '#ffffff');
    await page.getByTestId('status-header-info').click();
    await page.getByTestId('popUp').waitFor({ state: 'visible' });
    await atRest(page, 'popUp-card');
    await screenshot(page, 'overlays-status-info');
    // A click lands in the middle of its target by default, where the card can cover the backdrop;
    // the corner avoids that.
    await page.getByTestId('popUp-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('popUp').waitFor({ state: 'detached' });
    await page.getByTestId('status-details').click();
    await page.getByTestId('status').waitFor({ state: 'detached' });
    // Details must be the sole entry: a `done:` beside it would mean that closing also counted as
    // Done.
    assert.deepEqual(await events(page), ['details']);
    assert.deepEqual(problems, []);
  });
});

describe('with the camera refused', () => {
  // The camera still has a code to show, so the empty event list at the end comes from the refusal
  // and not from an empty picture.
  const world = cameraStackPerTest(CODE, { grantMedia: false });

  test('opening the scanner warns that the camera is refused and opens nothing', async (t: TestContext) => {
    const { stack, page, problems } = world.of(t);
    await openGallery(page, stack.preview.url);
    // Clicked directly, because `openScanner` would wait for a scanner that must not appear.
    await page.getByTestId('overlaysGallery-scan').click();
    const toast = page.getByTestId('toast-warning');
    await toast.waitFor({ state: 'visible' });
    await atRest(page, 'toast-warning');
    const shown = await box(page, 'toast-warning');
    // The toast must start in the top quarter: on a screen 800 high, y from 0 to just under 200.
    assert.ok(shown.y >= 0 && shown.y < PHONE_VIEWPORT.height / 4, `the toast is at the top: y ${shown.y}`);
    assert.match((await toast.textContent()) ?? '', /Camera Access Denied/);
    assert.match((await toast.textContent()) ?? '', /please enable camera access in your device settings/);
    // `count` does not wait, so it is read after the toast has shown that the app already answered
    // the click.
    assert.equal(await page.getByTestId('qrScanner').count(), 0);
    await screenshot(page, 'overlays-qrScanner-denied');
    assert.deepEqual(await events(page), []);
    assert.deepEqual(problems, []);
  });
});
