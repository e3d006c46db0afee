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

test('a fresh device boots through the start-up sequence to the role choice', async () => {
  const page = await newPhonePage(browser);
  const problems = watchConsole(page);
  await page.goto(stack.preview.url);
  await page.getByTestId('route-ChooseRoleScreen').waitFor({ state: 'visible' });
  await page.getByTestId('boot').waitFor({ state: 'detached' });
  // The handshake went over the relay to the point-of-sale server, with this browser's device id.
  const sessions = stack.backend.pos.openSessions();
  assert.equal(sessions.length, 1);
  assert.match(sessions[0]?.deviceId ?? '', /^[0-9A-Z]{1,8}$/);
  await screenshot(page, 'boot-choose-role');
  assert.deepEqual(problems, []);
  await page.close();
});

test('the boot splash stays while the server never completes the handshake', async () => {
  stack.backend.pos.answerHandshake = false;
  try {
    const page = await newPhonePage(browser);
    await page.goto(stack.preview.url);
    await page.getByTestId('boot').waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('route-ChooseRoleScreen').count(), 0);
    await screenshot(page, 'boot-splash-waiting');
    await page.close();
  } finally {
    stack.backend.pos.answerHandshake = true;
  }
});
