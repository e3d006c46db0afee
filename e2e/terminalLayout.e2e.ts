import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { screenshot, stackPerTest } from './harness';
import { conversionSettled, openTerminal, pickCurrency, pickToken, typeAmount } from './road';

// Each test signs in on a terminal of its own: no test depends on where another left the screen.
const own = stackPerTest();
beforeEach(() => openTerminal(own.page, own.stack));

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(testID: string): Promise<Box> {
  const box = await own.page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is laid out`);
  return box;
}

/** A text element's box, its computed line height and whether its text is cut off. */
async function textLayout(testID: string): Promise<{ box: Box; lineHeight: number; isCut: boolean }> {
  const box = await boxOf(testID);
  const [lineHeight, isCut] = await own.page.evaluate<[number, boolean]>(`(() => {
    const el = document.querySelector('[data-testid="${testID}"]');
    return [parseFloat(getComputedStyle(el).lineHeight), el.scrollWidth > el.clientWidth];
  })()`);
  return { box, lineHeight, isCut };
}

const isOneLine = (t: { box: Box; lineHeight: number }) => t.box.height < t.lineHeight * 1.5;

/** Where the keypad is, and the height at which the price stands (its width follows the amount). */
async function placesOf(): Promise<{ keypad: Box; priceTop: number }> {
  return { keypad: await boxOf('pos-keyboard'), priceTop: (await boxOf('pos-price-title')).y };
}

/** The keypad exactly where it was; the price within the browser's rounding of text boxes (1/64 px). */
function assertSamePlaces(now: { keypad: Box; priceTop: number }, then: { keypad: Box; priceTop: number }) {
  assert.deepEqual(now.keypad, then.keypad);
  assert.ok(Math.abs(now.priceTop - then.priceTop) < 0.1, `the price moved from ${then.priceTop} to ${now.priceTop}`);
}

/** The console's complaints since the last call, but for the expected log lines of failed conversions. */
function unexpectedProblems(also: (p: string) => boolean = () => false): string[] {
  const found = own.problems.filter(p => !p.startsWith('console.error: Conversion error:') && !also(p));
  own.problems.length = 0;
  return found;
}

/** Settled means the token amount and the Charge label are shown again, not their placeholders. */
async function settled(): Promise<void> {
  await conversionSettled(own.page);
  await own.page.getByTestId('pos-charge-amount').waitFor({ state: 'visible' });
}

test('a press on the very centre of the erase key, on its icon, erases a digit', async () => {
  await typeAmount(own.page, '12');
  const title = own.page.getByTestId('pos-price-title');
  await title.filter({ hasText: '$ 12' }).waitFor();

  const key = await boxOf('pos-key-erase');
  const centre = { x: key.x + key.width / 2, y: key.y + key.height / 2 };
  // What the centre hits belongs to the key's press target.
  const hit = await own.page.evaluate<boolean>(
    `!!document.elementFromPoint(${centre.x}, ${centre.y})?.closest('[data-testid="pos-key-erase"]')`,
  );
  assert.ok(hit, 'the erase key takes presses at its centre');
  await own.page.mouse.click(centre.x, centre.y);
  await title.filter({ hasText: /^\$ 1$/ }).waitFor();
  await settled();
  assert.deepEqual(unexpectedProblems(), []);
});

test('the keypad keeps its place before, during and after a conversion, and when one fails', async () => {
  await settled();
  const first = await placesOf();

  await own.page.getByTestId('pos-key-5').click();
  await own.page.getByTestId('pos-charge-amount-loading').waitFor({ state: 'visible' });
  await own.page.getByTestId('pos-price-secondary-loading').waitFor({ state: 'visible' });
  await own.page.getByTestId('pos-token-rate-loading').waitFor({ state: 'visible' });
  const during = await placesOf();
  await screenshot(own.page, 'terminal-converting');

  await settled();
  const afterwards = await placesOf();
  assertSamePlaces(during, first);
  assertSamePlaces(afterwards, first);

  // A failed read puts its notice in the price block; the keypad below stays where it was.
  const ratesPath = '/v6/latest/USD';
  own.stack.backend.rates.failNext(ratesPath, { status: 503 });
  await own.page.getByTestId('pos-key-0').click();
  await own.page.getByTestId('pos-price-failed').waitFor({ state: 'visible' });
  assert.deepEqual(await boxOf('pos-keyboard'), first.keypad);
  await screenshot(own.page, 'terminal-conversion-failed-layout');
  await own.page.getByTestId('pos-price-failed-retry').click();
  await settled();
  assert.deepEqual(await boxOf('pos-keyboard'), first.keypad);
  assert.deepEqual(
    unexpectedProblems(p => p.startsWith('console.error: Failed to load resource') && p.endsWith(ratesPath)),
    [],
  );
});

test('"Payment Currency" stays whole on one line for every token, rates of the highest fiat rate included', async () => {
  // The largest rate the back end serves makes the longest rate texts.
  const [code] = Object.entries(own.stack.backend.seed.rates).sort(([, a], [, b]) => b - a)[0] ?? [];
  assert.ok(code);
  await pickCurrency(own.page, code.toLowerCase());
  await settled();

  await own.page.getByTestId('pos-token-picker.field').first().click();
  const options = own.page.locator('[data-testid^="pos-token-picker.option."]');
  await options.first().waitFor({ state: 'visible' });
  const prefix = 'pos-token-picker.option.';
  const symbols = (await Promise.all((await options.all()).map(o => o.getAttribute('data-testid'))))
    .map(id => (id ?? '').slice(prefix.length))
    .filter(Boolean);
  assert.ok(symbols.length > 1, 'the back end offers several tokens');
  await own.page.getByTestId(`${prefix}${symbols[0]}`).click();
  await own.page.getByTestId('pos-token-picker.sheet').waitFor({ state: 'hidden' });

  const longestName = [...symbols].sort((a, b) => b.length - a.length)[0];
  const rowHeights = new Set<number>();
  let longestRate = '';
  for (const symbol of symbols) {
    if (symbol !== symbols[0]) await pickToken(own.page, symbol);
    await own.page.getByTestId('pos-token-symbol').filter({ hasText: symbol }).waitFor();
    await own.page.getByTestId('pos-token-rate').waitFor({ state: 'visible' });

    const label = await textLayout('pos-token-label');
    const name = await textLayout('pos-token-symbol');
    const rate = await textLayout('pos-token-rate');
    const row = await boxOf('pos-token');
    assert.equal(await own.page.getByTestId('pos-token-label').textContent(), 'Payment Currency');
    assert.ok(isOneLine(label) && !label.isCut, `the label is whole on one line beside ${symbol}`);
    assert.ok(isOneLine(name) && !name.isCut, `${symbol} is whole on one line`);
    const rateText = (await own.page.getByTestId('pos-token-rate').textContent()) ?? '';
    assert.ok(isOneLine(rate) && !rate.isCut, `"${rateText}" is whole on one line`);
    assert.ok(label.box.x + label.box.width <= rate.box.x, `the rate of ${symbol} stays clear of the label`);
    assert.ok(rate.box.x + rate.box.width <= row.x + row.width, `the rate of ${symbol} stays inside the row`);
    rowHeights.add(row.height);
    if (symbol === longestName) await screenshot(own.page, `terminal-token-longest-name-${code}`);
    if (rateText.length > longestRate.length) {
      longestRate = rateText;
      await screenshot(own.page, `terminal-token-longest-rate-${code}`);
    }
  }
  assert.equal(rowHeights.size, 1, 'the token row keeps its height for every token');

  // The unpriced token's conversion fails into the platform log; nothing else complains.
  assert.deepEqual(unexpectedProblems(), []);
});
