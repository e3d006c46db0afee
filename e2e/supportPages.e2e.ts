/*
 * Checks pages that open outside the app: the support chat and web site in new tabs, and the
 * customer's wallet and receipt pages. supportOpensPages holds the steps shared by the two ways
 * into support, and tabOpenedBy gives each new tab its own list of console problems. The
 * customer's tests use a browser context of their own, in a far time zone, and compare the times
 * on the page with ones formatted in Node. Sideways overflow is measured at the small phone's
 * width.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { atRest, atRoleChoice, screenshot, stackPerTest, watchConsole } from './harness';
import { charge, openTerminal, readQr, reachTerminal, typeAmount } from './road';

const world = stackPerTest();

/** A small phone: the narrowest screen these pages are made for. */
const SMALL_PHONE = { width: 360, height: 740 } as const;
/** A zone far from the back end's UTC, so a time shown in UTC cannot pass for the local one. */
const CUSTOMER = { timezoneId: 'Pacific/Auckland', locale: 'en-GB' } as const;

/** The page a press opens in a new tab, with its console watched from its first script on. */
async function tabOpenedBy(page: Page, press: () => Promise<void>): Promise<{ tab: Page; problems: string[] }> {
  // The wait for the new page is set up before the press runs; the other way round, a tab that
  // opens fast could be missed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), press()]);
  // The list goes on filling while the tab is in use, so callers read it at the end.
  const problems = watchConsole(tab);
  // The tab belongs to the app's context and would otherwise keep that context's viewport.
  await tab.setViewportSize(SMALL_PHONE);
  await tab.waitForLoadState('domcontentloaded');
  return { tab, problems };
}

/** How far the page reaches past the right edge of its screen, in CSS pixels (0: nothing to scroll sideways). */
const overflow = (page: Page) =>
  page.evaluate('document.documentElement.scrollWidth - document.documentElement.clientWidth') as Promise<number>;

/** The text of every time on the page, beside what the customer's own clock and language make of it. */
async function timesShown(page: Page): Promise<{ shown: string; local: string }[]> {
  const times = (await page.evaluate(
    `[...document.querySelectorAll('time')].map(t => [t.getAttribute('datetime'), t.textContent])`,
  )) as [string, string][];
  // The expected text is made in Node, apart from the page's own code. Noon UTC in January, for
  // example, becomes 01:00:00 on the next day, as Auckland is then 13 hours ahead.
  const local = new Intl.DateTimeFormat(CUSTOMER.locale, {
    dateStyle: 'medium',
    timeStyle: 'medium',
    timeZone: CUSTOMER.timezoneId,
  });
  return times.map(([at, shown]) => ({ shown, local: local.format(new Date(at)) }));
}

/**
 * The pattern is anchored, so "Cashier" does not match a longer heading that contains it. The
 * label goes in unescaped and must hold no pattern characters. A row with several cells would make
 * a later textContent throw, as it accepts one match only.
 */
const cellOf = (page: Page, table: string, label: string) =>
  page
    .getByTestId(table)
    .locator('tr', { has: page.locator('th', { hasText: new RegExp(`^${label}$`) }) })
    .locator('td');

async function customerPage(browser: Browser): Promise<{ page: Page; problems: string[] }> {
  // A context of its own shares no storage or cookies with the terminal's page. The scale factor
  // raises the device pixels only: the layout is still 360 CSS pixels wide.
  const context = await browser.newContext({ viewport: SMALL_PHONE, deviceScaleFactor: 2, ...CUSTOMER });
  const page = await context.newPage();
  return { page, problems: watchConsole(page) };
}

/** On the support screen: the chat and the web site each open in the browser, as real pages of the service. */
async function supportOpensPages(app: Page, shot: string): Promise<void> {
  await app.getByTestId('route-SupportScreen').waitFor({ state: 'visible' });
  await atRest(app, 'support-button');

  const chat = await tabOpenedBy(app, () => app.getByTestId('support-button').click());
  await chat.tab.getByTestId('support-chat').waitFor({ state: 'visible' });
  assert.equal(await chat.tab.locator('h1').textContent(), 'Support');
  await chat.tab.getByTestId('support-input').fill('Which login does my cashier use?');
  await Promise.all([chat.tab.waitForURL(/\/support$/), chat.tab.getByTestId('support-send').click()]);
  await chat.tab.getByTestId('support-message-customer').filter({ hasText: 'Which login' }).waitFor();
  assert.equal(await overflow(chat.tab), 0);
  await screenshot(chat.tab, `${shot}-chat`);
  await chat.tab.close();

  const site = await tabOpenedBy(app, () => app.getByTestId('support-row-0').click());
  await site.tab.getByTestId('site').waitFor({ state: 'visible' });
  assert.equal(new URL(site.tab.url()).pathname, '/');
  assert.equal(await overflow(site.tab), 0);
  await screenshot(site.tab, `${shot}-site`);
  // The site leads on to the same chat.
  await Promise.all([site.tab.waitForURL(/\/support$/), site.tab.getByTestId('site-support').click()]);
  // The question asked in the first tab has to be here too, which shows that both ways lead to one
  // conversation.
  await site.tab.getByTestId('support-message-customer').filter({ hasText: 'Which login' }).waitFor();
  await site.tab.close();

  assert.deepEqual([...chat.problems, ...site.problems], []);
}

describe('support pages', () => {
  test('"Need help with your choice?" on the role choice leads to the support chat and the web site', async t => {
    const { stack, page, problems } = world.of(t);
    // No one signs in first, so support has to work without an account.
    await page.goto(stack.preview.url);
    await atRoleChoice(page);
    await page.getByTestId('choose-role-need-help').click();
    await supportOpensPages(page, 'support-from-role-choice');
    assert.deepEqual(problems, []);
  });

  test("Support in a cashier's settings opens the same pages", async t => {
    const { stack, page, problems } = world.of(t);
    await reachTerminal(page, stack);
    await page.getByTestId('pos-header-avatar').click();
    await page.getByTestId('route-SettingsListScreen').waitFor({ state: 'visible' });
    await page.getByTestId('settings-row-support').click();
    await supportOpensPages(page, 'support-from-settings');
    assert.deepEqual(problems, []);
  });
});

describe("the customer's pages on a small phone", () => {
  test('the wallet page and its receipt fit the screen, name the cashier and show times in local time', async t => {
    const { stack, browser, page: terminal, problems } = world.of(t);
    await openTerminal(terminal, stack);
    await typeAmount(terminal, '12.5');
    await charge(terminal);
    // The customer follows the link read from the terminal's QR code, so a code that cannot be
    // read fails the test.
    const link = await readQr(terminal.getByTestId('payment-qr'));

    const customer = await customerPage(browser);
    await customer.page.goto(link);
    await customer.page.getByTestId('pay').waitFor({ state: 'visible' });
    assert.equal(await overflow(customer.page), 0);
    assert.equal(await cellOf(customer.page, 'charge', 'Cashier').textContent(), 'Alice Moreau');
    const issued = await timesShown(customer.page);
    // The count comes first because the next line alone would pass on an empty list, with
    // undefined on both sides.
    assert.equal(issued.length, 1);
    assert.equal(issued[0]?.shown, issued[0]?.local);
    await screenshot(customer.page, 'wallet-small-phone');

    await Promise.all([customer.page.waitForURL(/\/receipt\//), customer.page.getByTestId('pay').click()]);
    await customer.page.getByTestId('receipt').waitFor({ state: 'visible' });
    assert.equal(await overflow(customer.page), 0);
    assert.equal(await cellOf(customer.page, 'receipt', 'Cashier').textContent(), 'Alice Moreau');
    const times = await timesShown(customer.page);
    // The summary's time, "Paid at" and "Issued".
    assert.equal(times.length, 3);
    for (const { shown, local } of times) assert.equal(shown, local);
    await screenshot(customer.page, 'receipt-small-phone');
    // Nothing has been pressed on the terminal since the charge: it has to learn of the payment by
    // itself.
    await terminal.getByTestId('payment-receipt').waitFor({ state: 'visible' });

    assert.deepEqual([...problems, ...customer.problems], []);
  });

  test('a receipt of the history fits the screen and names its sale point, cashier and merchant', async t => {
    const { stack, browser } = world.of(t);
    const customer = await customerPage(browser);
    const receipt = stack.backend.seed.receipts[0];
    // An empty seed stops the test here, and the check narrows receipt for the lines below.
    assert.ok(receipt);
    await customer.page.goto(`${stack.backend.appSettings().receiptHost}/receipt/${receipt.id}`);
    await customer.page.getByTestId('receipt').waitFor({ state: 'visible' });
    assert.equal(await overflow(customer.page), 0);
    // Promise.all keeps the order of the labels, whichever cell is read first, so the names can be
    // compared as a list.
    const named = await Promise.all(
      ['Merchant', 'Sale point', 'Cashier'].map(label => cellOf(customer.page, 'receipt', label).textContent()),
    );
    assert.deepEqual(named, ['Demo Coffee Ltd', 'Main Street', 'Alice Moreau']);
    for (const { shown, local } of await timesShown(customer.page)) assert.equal(shown, local);
    await screenshot(customer.page, 'receipt-history-small-phone');
    assert.deepEqual(customer.problems, []);
  });
});
