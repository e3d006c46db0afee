import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, watchConsole, type Stack } from './harness';

let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await stack?.stop();
});

test('the web preview shows the root screen without console errors', async () => {
  const page = await newPhonePage(browser);
  const problems = watchConsole(page);
  await page.goto(stack.preview.url);
  const root = page.getByTestId('app-root');
  await root.waitFor({ state: 'visible' });
  assert.match(await root.innerText(), /Kivo/);
  await screenshot(page, 'boot-root');
  assert.deepEqual(problems, []);
  await page.close();
});
