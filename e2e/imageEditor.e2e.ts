import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pictureFile, type Rgb } from './pictures';
import type { Page } from 'playwright-core';
import { PHONE_VIEWPORT, atRest, screenshot, stackPerTest } from './harness';

// The logo editor on its development page: the web picker, the framing, the turn and the saved file.
const world = stackPerTest();

const RED: Rgb = [230, 30, 30];
const GREEN: Rgb = [30, 200, 60];
const BLUE: Rgb = [30, 60, 230];
const YELLOW: Rgb = [240, 220, 20];

/** A 400 × 200 picture in four coloured quarters, so a turn shows where each corner went. */
const quadrantsPng = (): string =>
  pictureFile('quadrants.png', 400, 200, (x, y) => (y < 100 ? (x < 200 ? RED : GREEN) : x < 200 ? BLUE : YELLOW));

const PICTURE = quadrantsPng();
const INPUT = '[data-testid="mediaPicker-input"]';
// Headless Chromium closes a file chooser nobody takes at once, which the picker reads as a cancel;
// each pick below therefore waits for the chooser, and the page keeps its input until a file or a cancel.

async function openGallery(page: Page) {
  await page.goto(`${world.stack.preview.url}?gallery=imageEditor`);
  await page.getByTestId('gallery-pickImage').waitFor({ state: 'visible' });
}

async function pickResult(page: Page): Promise<Record<string, unknown>> {
  const handle = await page.waitForFunction(
    `document.querySelector('[data-testid="gallery-pickResult"]')?.textContent || false`,
  );
  return JSON.parse(String(await handle.jsonValue()));
}

/** The inline transform the animation library writes on the turned copies. */
const transformOf = (page: Page) =>
  page.evaluate(`document.querySelector('[data-testid="imageEditor-dimmed"]').style.transform`) as Promise<string>;

/** Two fingers on the element's centre, moved apart from `from` to `to` pixels in even steps. */
async function pinch(page: Page, testID: string, from: number, to: number, steps = 10) {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} has no box`);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const fingers = (apart: number) => [
    { x: cx - apart / 2, y: cy, id: 0 },
    { x: cx + apart / 2, y: cy, id: 1 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= steps; step += 1) {
    const apart = from + ((to - from) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The saved logo read back in the page: its type, size and the colour at the centre of each quarter. */
async function savedFile(page: Page, uri: string) {
  return (await page.evaluate(`(async () => {
    const blob = await (await fetch(${JSON.stringify(uri)})).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    context.drawImage(bitmap, 0, 0);
    const at = (x, y) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    const q = bitmap.width / 4;
    return {
      type: blob.type,
      width: bitmap.width,
      height: bitmap.height,
      topLeft: at(q, q), topRight: at(3 * q, q), bottomLeft: at(q, 3 * q), bottomRight: at(3 * q, 3 * q),
    };
  })()`)) as { type: string; width: number; height: number } & Record<Corner, number[]>;
}

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Each quarter's colour within the lossy encoding's reach of the wanted one. */
function assertCorners(file: Record<Corner, number[]>, want: Record<Corner, Rgb>) {
  for (const corner of Object.keys(want) as Corner[]) {
    const seen = file[corner];
    assert.ok(
      seen.every((v, i) => Math.abs(v - (want[corner][i] ?? 0)) < 40),
      `${corner}: saw ${seen.join(',')}, wanted ${want[corner].join(',')}`,
    );
  }
}

async function storedAvatar(page: Page): Promise<{ uri: string; type: string; name: string }> {
  await page.getByTestId('gallery-avatar').waitFor({ state: 'visible' });
  return JSON.parse((await page.getByTestId('gallery-editAvatar').textContent()) ?? 'null');
}

async function openEditor(page: Page) {
  await openGallery(page);
  await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('gallery-pickImage').click()]);
  await page.locator(INPUT).setInputFiles(PICTURE);
  await page.getByTestId('imageEditor-preview').waitFor({ state: 'visible' });
  await atRest(page, 'imageEditor-preview');
  await atRest(page, 'imageEditor-save');
}

test('the web picker hands over the chosen file with its pixel size, and a closed chooser as a cancel', async () => {
  const { page, problems } = world;
  await openGallery(page);

  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('gallery-pickImage').click(),
  ]);
  assert.equal(chooser.isMultiple(), false);
  await chooser.setFiles(PICTURE);
  const picked = await pickResult(page);
  assert.equal(picked.canceled, false);
  assert.equal(picked.failure, null);
  const [asset] = picked.assets as Record<string, unknown>[];
  assert.match(String(asset?.uri), /^blob:/);
  assert.deepEqual(
    { width: asset?.width, height: asset?.height, type: asset?.type, fileName: asset?.fileName },
    {
      width: 400,
      height: 200,
      type: 'image/png',
      fileName: 'quadrants.png',
    },
  );
  // The pick opened the editor on that image; its input is gone.
  await page.getByTestId('route-ImageEditorScreen').waitFor({ state: 'visible' });
  assert.equal(await page.locator(INPUT).count(), 0);

  await page.getByTestId('imageEditor-header-back').click();
  await page.getByTestId('route-ImageEditorScreen').waitFor({ state: 'detached' });
  await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('gallery-pickImage').click()]);
  await page.evaluate(`document.querySelector('${INPUT}').dispatchEvent(new Event('cancel'))`);
  await page.waitForFunction(
    `document.querySelector('[data-testid="gallery-pickResult"]')?.textContent.includes('"canceled":true')`,
  );
  assert.deepEqual(await pickResult(page), { canceled: true, assets: [], failure: null });
  assert.equal(await page.locator(INPUT).count(), 0);
  assert.deepEqual(problems, []);
});

test('turned once and saved, the logo is a square WEBP with each corner where a clockwise quarter turn puts it', async () => {
  const { page, problems } = world;
  await openEditor(page);
  await screenshot(page, 'editor-open');

  // The preview: 300 units scaled to the phone's width, a dimmed full copy, a dashed white ring.
  const look = (await page.evaluate(`(() => {
    const box = id => document.querySelector('[data-testid="' + id + '"]');
    const preview = box('imageEditor-preview').getBoundingClientRect();
    const ring = getComputedStyle(box('imageEditor-ring'));
    return {
      width: preview.width,
      height: preview.height,
      dimmed: Number(getComputedStyle(box('imageEditor-dimmed')).opacity),
      ring: [ring.borderTopStyle, ring.borderTopWidth, ring.borderTopColor, ring.borderTopLeftRadius],
    };
  })()`)) as { width: number; height: number; dimmed: number; ring: string[] };
  const side = (PHONE_VIEWPORT.width / 350) * 300;
  assert.ok(
    Math.abs(look.width - side) < 1 && Math.abs(look.height - side) < 1,
    `preview ${look.width}×${look.height}`,
  );
  assert.equal(look.dimmed, 0.5);
  assert.deepEqual([look.ring[0], look.ring[2]], ['dashed', 'rgb(255, 255, 255)']);
  // Chromium snaps a border's computed width down to whole pixels: 2.5 reads as 2.
  assert.ok(Math.abs(parseFloat(look.ring[1] ?? '') - 2.5) <= 0.5, `ring width ${look.ring[1]}`);
  assert.ok(Math.abs(parseFloat(look.ring[3] ?? '') - side / 2) < 1, `ring radius ${look.ring[3]}`);

  // A second press while the first turn animates changes nothing.
  await page.getByTestId('imageEditor-rotate').click();
  await page.getByTestId('imageEditor-rotate').click();
  await page.waitForFunction(
    `document.querySelector('[data-testid="imageEditor-dimmed"]').style.transform.includes('rotate(90deg)')`,
  );
  await atRest(page, 'imageEditor-dimmed');
  assert.match(await transformOf(page), /rotate\(90deg\)/);
  await screenshot(page, 'editor-turned');

  await page.getByTestId('imageEditor-save').click();
  const stored = await storedAvatar(page);
  assert.equal(stored.type, 'image/webp');
  assert.equal(stored.name, 'avatar.webp');
  assert.match(stored.uri, /^blob:/);
  await atRest(page, 'gallery-pickImage');
  await screenshot(page, 'editor-saved');

  const file = await savedFile(page, stored.uri);
  assert.equal(file.type, 'image/webp');
  // Zoom 1: the side is the shorter edge, 200; the turned image is 200 × 400, cut from y = 100.
  assert.deepEqual([file.width, file.height], [200, 200]);
  // Clockwise: the left column (red over blue) becomes the top row, blue at the left.
  assertCorners(file, { topLeft: BLUE, topRight: RED, bottomLeft: YELLOW, bottomRight: GREEN });
  assert.deepEqual(problems, []);
});

test('a pinch out zooms in, and the saved logo is the centred square of the shorter side over the zoom', async () => {
  const { page, problems } = world;
  await openEditor(page);
  // The gesture measures its scale from the finger distance at which it took hold, not from the touch.
  await pinch(page, 'imageEditor-preview', 40, 200, 20);
  await atRest(page, 'imageEditor-dimmed');
  const zoom = Number(/scale\(([\d.]+)\)/.exec(await transformOf(page))?.[1]);
  assert.ok(zoom > 1.2 && zoom < 3, `zoom ${zoom}`);
  await screenshot(page, 'editor-zoomed');

  await page.getByTestId('imageEditor-save').click();
  const file = await savedFile(page, (await storedAvatar(page)).uri);
  // Unturned 400 × 200: a square of 200 / zoom around the centre, so each quarter keeps its colour.
  const side = 200 / zoom;
  assert.ok(
    Math.abs(file.width - side) <= 1 && file.height === file.width,
    `${file.width}×${file.height}, side ${side}`,
  );
  assertCorners(file, { topLeft: RED, topRight: GREEN, bottomLeft: BLUE, bottomRight: YELLOW });
  assert.deepEqual(problems, []);
});
