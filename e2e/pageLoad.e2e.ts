import assert from 'node:assert/strict';
import { test } from 'node:test';
import { stackPerTest } from './harness';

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
