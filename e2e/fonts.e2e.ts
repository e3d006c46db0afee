import assert from 'node:assert/strict';
import { test } from 'node:test';
import { FONT_SOURCES, FONTS, type FontKey } from '../src/ui/kit/theme/fonts';
import { atRoleChoice, screenshot, stackPerTest } from './harness';

// The type faces of the web preview: registered under FONTS' names, served by the preview itself.
const own = stackPerTest();

const SAMPLE = 'Kivo Total $12.5 0123456789';

interface FacesSeen {
  /** The families the screen's own text made the browser load, before the check asks for more. */
  loadedByScreen: string[];
  /** The computed font family of each element on the role choice that holds text. */
  textFamilies: string[];
  fallbackWidth: number;
  faces: { name: string; weights: string[]; failed: number; width: number }[];
}

/** The page script (a text: this project type-checks without the DOM's types) that loads each face and measures it. */
function facesSeen(names: readonly string[], sample: string): string {
  return `(async (names, sample) => {
    await document.fonts.ready;
    const loadedByScreen = [...document.fonts].filter(f => f.status === 'loaded').map(f => f.family);
    const textFamilies = [...document.querySelectorAll('[data-testid="route-ChooseRoleScreen"] *')]
      .filter(el => [...el.childNodes].some(n => n.nodeType === Node.TEXT_NODE && n.textContent.trim()))
      .map(el => getComputedStyle(el).fontFamily);
    const canvas = document.createElement('canvas').getContext('2d');
    canvas.font = '16px sans-serif';
    const fallbackWidth = canvas.measureText(sample).width;
    const faces = [];
    for (const name of names) {
      const loaded = await document.fonts.load('16px "' + name + '"', sample);
      canvas.font = '16px "' + name + '", sans-serif';
      faces.push({
        name,
        weights: [...new Set(loaded.map(f => f.weight))],
        failed: [...document.fonts].filter(f => f.family === name && f.status === 'error').length,
        width: canvas.measureText(sample).width,
      });
    }
    return { loadedByScreen, textFamilies, fallbackWidth, faces };
  })(${JSON.stringify(names)}, ${JSON.stringify(sample)})`;
}

test('every face of FONTS is a bundled font the page draws with', async () => {
  const { page, problems, stack } = own;
  const fontRequests: string[] = [];
  page.on('request', request => {
    if (request.resourceType() === 'font') fontRequests.push(request.url());
  });
  await page.goto(stack.preview.url);
  await atRoleChoice(page);

  const seen = (await page.evaluate(facesSeen(Object.values(FONTS), SAMPLE))) as FacesSeen;

  const expected = (Object.keys(FONTS) as FontKey[]).map(key => ({
    name: FONTS[key],
    weights: [String(FONT_SOURCES[key].weight)],
    failed: 0,
  }));
  assert.deepEqual(
    seen.faces.map(({ name, weights, failed }) => ({ name, weights, failed })),
    expected,
  );
  // A face the browser fell back from draws the sample as wide as the fallback does.
  for (const face of seen.faces) assert.notEqual(face.width, seen.fallbackWidth, `${face.name} draws in the fallback`);
  // The text primitive's faces draw the role choice, loaded by the screen itself.
  assert.ok(seen.textFamilies.length > 0);
  const faceNames: readonly string[] = Object.values(FONTS);
  for (const family of seen.textFamilies) assert.ok(faceNames.includes(family.replace(/"/g, '')), family);
  assert.ok(seen.loadedByScreen.includes(FONTS.InterRegular), seen.loadedByScreen.join(', '));
  // Served by the preview itself: nothing is fetched from elsewhere.
  assert.ok(fontRequests.length > 0);
  assert.deepEqual(
    fontRequests.filter(url => !url.startsWith(stack.preview.url)),
    [],
  );
  await screenshot(page, 'fonts-role-choice');
  assert.deepEqual(problems, []);
  await page.close();
});
