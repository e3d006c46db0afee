import assert from 'node:assert/strict';
import { test } from 'node:test';
import { atRoleChoice, painted, screenshot, stackPerTest, until } from './harness';

const world = stackPerTest();

test('a fresh device boots through the start-up sequence to the role choice, logging no warning', async () => {
  const { stack, page, problems } = world;
  // Every warning, the allowed ones too: nothing on the way to the first screen may warn.
  const warnings: string[] = [];
  page.on('console', m => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.goto(stack.preview.url);
  await atRoleChoice(page);
  // The handshake went over the relay to the point-of-sale server, with this browser's device id.
  const sessions = stack.backend.pos.openSessions();
  assert.equal(sessions.length, 1);
  assert.match(sessions[0]?.deviceId ?? '', /^[0-9A-Z]{1,8}$/);
  await screenshot(page, 'boot-choose-role');
  assert.deepEqual(warnings, []);
  assert.deepEqual(problems, []);
});

test('the boot splash stays while the server never completes the handshake, and goes once it does', async () => {
  const { stack, page } = world;
  const { pos } = stack.backend;
  pos.answerHandshake = false;
  await page.clock.install();
  await page.goto(stack.preview.url);
  await page.getByTestId('boot').waitFor({ state: 'visible' });
  // The app has sent its handshake and waits for the answer; a minute of its time passes at once,
  // so any time limit it kept would have run out.
  await until(() => pos.received.some(r => r.line.startsWith('CheckVnt ')), 'the handshake line');
  await page.clock.fastForward('01:00');
  await painted(page);
  assert.equal(await page.getByTestId('boot').isVisible(), true);
  assert.equal(await page.getByTestId('route-ChooseRoleScreen').count(), 0);
  assert.equal(pos.allSessions().length, 1);
  await screenshot(page, 'boot-splash-waiting');

  // Only the answer was missing: given late, it lets the start-up go on.
  const session = pos.allSessions()[0];
  assert.ok(session);
  session.token = 'A1B2C3D4E5F60718';
  session.sendLine(`_CheckVnt ${session.token}`);
  await atRoleChoice(page);
});
