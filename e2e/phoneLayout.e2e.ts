/*
 * Measures the running app in a browser at phone sizes: texts must be drawn whole, sheet parts
 * must lie uncovered on the screen, and header icons must take taps well beyond their drawing. The
 * tests get page, stack and problems from one shared `world`, set the viewport before the app is
 * opened or signed in to, and finish by requiring that no problem was collected. Boxes are read
 * from the page, then compared in Node or handed back as points for a hit test in the page. Those
 * numbers only hold for a still screen, so the steps wait for loading and movement to end before
 * measuring.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, loadingGone, screenshot, stackPerTest } from './harness';
import { signInMerchant } from './merchants';
import { conversionSettled, openTerminal, pickCurrency, PIN, reachTerminal, typeAmount, typePin } from './road';

// Layout checks on the smallest phone the app is drawn for and on the usual one.
const SMALL_PHONE = { width: 360, height: 640 } as const;
const PHONE = { width: 390, height: 844 } as const;

const world = stackPerTest();

/**
 * In CSS pixels from the viewport's top left corner, the same coordinates that `elementFromPoint`
 * and `page.mouse` take, so boxes, hit tests and clicks can be mixed without conversion.
 */
type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testID: string): Promise<Box> {
  // `first()` settles on one element when several carry the test id. An element that is not
  // visible has no box, and the assertion then names it instead of letting a null reach the
  // arithmetic.
  const box = await page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} is laid out`);
  return box;
}

/** `inner` lies wholly in `outer`, within the browser's rounding of text boxes. */
function assertInside(inner: Box, outer: Box, what: string) {
  // Half a pixel on each side: with an outer right edge at 360, an inner one at 360.4 passes and
  // one at 360.6 fails.
  const slack = 0.5;
  assert.ok(
    inner.x >= outer.x - slack &&
      inner.y >= outer.y - slack &&
      inner.x + inner.width <= outer.x + outer.width + slack &&
      inner.y + inner.height <= outer.y + outer.height + slack,
    `${what}: ${JSON.stringify(inner)} is not inside ${JSON.stringify(outer)}`,
  );
}

/** A text's box, line height and font size, and whether its text overflows the box (cut or ellipsized). */
async function textOf(
  page: Page,
  testID: string,
): Promise<{ box: Box; lineHeight: number; fontSize: number; isCut: boolean }> {
  // `boxOf` takes the first match and so does `querySelector` below, so the box and the style
  // describe the same element.
  const box = await boxOf(page, testID);
  // The cut test looks at the width only; a text that wraps is caught by the caller, which
  // compares the box height with the line height. A line height that is not a number parses to
  // NaN, and that comparison then fails rather than passing unnoticed.
  const [lineHeight, fontSize, isCut] = await page.evaluate<[number, number, boolean]>(`(() => {
    const el = document.querySelector('[data-testid="${testID}"]');
    const style = getComputedStyle(el);
    return [parseFloat(style.lineHeight), parseFloat(style.fontSize), el.scrollWidth > el.clientWidth];
  })()`);
  return { box, lineHeight, fontSize, isCut };
}

/**
 * What is drawn at the centre and just inside the middle of each edge belongs to the element: nothing
 * covers it (the corners are left out: hit tests follow a pill's rounded ends).
 */
async function isUncovered(page: Page, testID: string, box: Box): Promise<boolean> {
  // The end points sit half the height in from the left and right edges: a 200 by 40 box starting
  // at x 100 is probed at x 120 and x 280, the centres of a pill's round ends. This needs a box no
  // more than twice as tall as it is wide, or those points fall outside it.
  const [inset, midX, midY] = [3, box.x + box.width / 2, box.y + box.height / 2];
  const points = [
    [midX, midY],
    [midX, box.y + inset],
    [midX, box.y + box.height - inset],
    [box.x + box.height / 2, midY],
    [box.x + box.width - box.height / 2, midY],
  ];
  // `closest` lets a child of the element, such as its label, count as the element. A point off
  // the screen hits nothing and so counts as covered.
  return page.evaluate<boolean>(
    `${JSON.stringify(points)}.every(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="${testID}"]'))`,
  );
}

test('the longest amount the keypad takes stays whole inside the Charge button on a small phone', async () => {
  const { page, stack, problems } = world;
  await page.setViewportSize(SMALL_PHONE);
  await openTerminal(page, stack);
  // The currency with the smallest rate gives the most digits of the token for the same amount.
  const [code] = Object.entries(stack.backend.seed.rates).sort(([, a], [, b]) => a - b)[0] ?? [];
  // The rates are sorted in ascending order, so the first entry has the smallest; an empty rate
  // table leaves no code and stops the test here.
  assert.ok(code);
  await pickCurrency(page, code.toLowerCase());
  await typeAmount(page, '999999999999999');
  const label = page.getByTestId('pos-charge-amount');
  await label.waitFor({ state: 'visible' });
  const figure = (await label.textContent()) ?? '';
  // The shortest match has one digit and four groups of three before the point, which is 13, and
  // eight decimals after it. A shorter figure would not put the button's width to the test.
  assert.match(figure, /^\d{1,3}( \d{3}){4,}\.\d{8} \S+$/, 'a figure of sixteen digits or more');
  await atRest(page, 'pos-charge');

  const button = await boxOf(page, 'pos-charge');
  const amount = await boxOf(page, 'pos-charge-amount');
  const caption = await boxOf(page, 'pos-charge-caption');
  assertInside(amount, button, 'the figure');
  assertInside(caption, button, 'the caption');
  assert.ok(caption.y + caption.height <= amount.y + 0.5, 'the figure stays below the caption');
  // The price above shows the same amounts whole, each on one line within the screen.
  const screen = { x: 0, y: 0, ...SMALL_PHONE };
  for (const id of ['pos-charge-amount', 'pos-price-title', 'pos-price-secondary']) {
    const text = await textOf(page, id);
    assert.equal(text.isCut, false, `${id} is drawn whole`);
    // One and a half line heights separates one line from two: at a line height of 20 the limit is
    // 30, which a box of 20 passes and a wrapped one of 40 does not.
    assert.ok(text.box.height < text.lineHeight * 1.5, `${id} takes one line`);
    assertInside(text.box, screen, id);
  }
  // The exact same text is required, so shortening or rounding the figure in just one of the two
  // places fails.
  assert.equal(await page.getByTestId('pos-price-secondary').textContent(), figure);
  // Shrunk, yet large enough to read.
  const fontSize = (await textOf(page, 'pos-charge-amount')).fontSize;
  // Full size on this screen is 18 × 360 / 350, about 18.5 px, so a figure that was not shrunk at
  // all fails the upper bound.
  assert.ok(fontSize < 18 && fontSize >= 12, `the figure is drawn at ${fontSize} px`);
  await screenshot(page, 'phoneLayout-charge-longest-360');

  // A short amount is drawn at the full size again.
  for (let i = 0; i < 14; i++) await page.getByTestId('pos-key-erase').click();
  // Fifteen digits were typed and fourteen erased, which leaves a single 9. Waiting for the price
  // to show it keeps the next measurement from reading the long figure's size.
  await page.getByTestId('pos-price-title').filter({ hasText: /^\S+ 9$/ }).waitFor();
  await page.getByTestId('pos-charge-amount').waitFor({ state: 'visible' });
  // The kit's type scales with the width from a design width of 350.
  const full = (18 * SMALL_PHONE.width) / 350;
  const shortSize = (await textOf(page, 'pos-charge-amount')).fontSize;
  // The tolerance of 0.1 px is far smaller than the half pixel between 18 and the scaled 18.5, so
  // the unscaled size does not pass.
  assert.ok(Math.abs(shortSize - full) < 0.1, `a short figure is drawn at ${shortSize} px, not ${full} px`);
  assert.deepEqual(problems, []);
});

/** The cashier detail's "Login/Password" sheet. */
async function openDetailsSheet(page: Page): Promise<string> {
  // Starts from a signed-in merchant's tabs and leaves the sheet opening. The returned test id is
  // the prefix from which callers build the ids of the sheet's parts.
  await page.getByTestId('tab-CashiersListScreen').click();
  await page.getByTestId('cashiers-row-0').click();
  await page.getByTestId('route-CashierScreen').waitFor({ state: 'visible' });
  await atRest(page, 'cashier-credentials');
  await page.getByTestId('cashier-credentials').click();
  return 'cashier-credentials-details';
}

/** The sheet a new cashier's creation ends on, its title the longest the sheet has. */
async function openCreateSheet(page: Page): Promise<string> {
  // Starts on the merchant's home screen and returns a prefix just as `openDetailsSheet` does, so
  // one test body can check either sheet.
  await page.getByTestId('home-add-cashier').click();
  await page.getByTestId('cashier-form-create').waitFor({ state: 'visible' });
  await page.getByTestId('cashier-form-name.input').fill('Dora Quinn');
  await page.getByTestId('cashier-form-description.input').fill('Weekend shift');
  await page.getByTestId('cashier-form-currency.field').click();
  await page.getByTestId('currency-select-search.input').fill('Euro');
  await page.getByTestId('currency-select-row-eur').click();
  await page.getByTestId('cashier-form-torg-point.field').click();
  await page.getByTestId('cashier-form-torg-point.option.8102').click();
  // The option has to be gone before the form is submitted, since an option list still open could
  // lie over the Create button.
  await page.getByTestId('cashier-form-torg-point.option.8102').waitFor({ state: 'hidden' });
  await page.getByTestId('cashier-form-create').click();
  return 'cashier-credentials-create';
}

// Two viewports times two ways to open the sheet make four tests; the name and size in the title
// tell them apart.
for (const viewport of [SMALL_PHONE, PHONE]) {
  for (const [name, open] of [
    ['detail', openDetailsSheet],
    ['creation', openCreateSheet],
  ] as const) {
    test(`the ${name} credentials sheet shows both fields and its three buttons at ${viewport.width}×${viewport.height}`, async () => {
      const { page, stack, problems } = world;
      await page.setViewportSize(viewport);
      await signInMerchant(page, stack);
      const sheet = await open(page);
      // The button stands in for the whole sheet here: once it has stopped moving, the other parts
      // are measured where they stay.
      await atRest(page, `${sheet}.signIn`);
      await screenshot(page, `phoneLayout-credentials-${name}-${viewport.width}x${viewport.height}`);
      for (const part of ['header', 'note', 'login', 'password', 'copyAll', 'share', 'signIn']) {
        // The header's id is joined with a hyphen, the other parts' ids with a dot.
        const id = part === 'header' ? `${sheet}-header` : `${sheet}.${part}`;
        const box = await boxOf(page, id);
        assertInside(box, { x: 0, y: 0, ...viewport }, `${part} on screen`);
        assert.ok(await isUncovered(page, id, box), `${part} is not covered`);
      }
      assert.equal(await page.getByTestId(`${sheet}.signIn`).textContent(), 'Log-in as as Individual Cashier');
      assert.deepEqual(problems, []);
    });
  }
}

/**
 * Every point of a 44 px square centred on a header icon's drawing (as far as it lies on the screen)
 * hits that icon's control on the given screen.
 */
async function assertTargetAround(page: Page, route: string, control: string): Promise<{ x: number; y: number }> {
  // The lookup is confined to the given route because another mounted screen may have a header
  // control with the same test id.
  const drawing = await page.locator(`[data-testid="${route}"] [data-testid="${control}"] svg`).first().boundingBox();
  assert.ok(drawing, `${control} draws an icon`);
  const centre = { x: drawing.x + drawing.width / 2, y: drawing.y + drawing.height / 2 };
  const viewport = page.viewportSize();
  assert.ok(viewport);
  // Half of 44 is 22, so the outermost offsets lie half a pixel inside the square's edge. Seven
  // offsets each way give 49 points, before those off the screen are dropped: a hit test finds
  // nothing there and would report a false miss.
  const steps = [-21.5, -15, -7.5, 0, 7.5, 15, 21.5];
  const points = steps
    .flatMap(dx => steps.map(dy => [centre.x + dx, centre.y + dy]))
    .filter(([x = -1, y = -1]) => x >= 0 && y >= 0 && x < viewport.width && y < viewport.height);
  // Each point missed, with the nearest test id of what took it instead.
  const missed = await page.evaluate<(number | string)[][]>(`${JSON.stringify(points)}.flatMap(([x, y]) => {
    const hit = document.elementFromPoint(x, y);
    if (hit?.closest('[data-testid="${control}"]')?.closest('[data-testid="${route}"]')) return [];
    return [[x, y, hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? String(hit?.tagName)]];
  })`);
  assert.deepEqual(missed, [], `${control} answers everywhere in the square around ${JSON.stringify(drawing)}`);
  // Returned so that a test can follow up with a real click away from the centre: the hit test
  // shows which control is under a point, the click shows that it acts.
  return centre;
}

test('header icons answer a tap anywhere in a 44 px square around their drawing', async () => {
  const { page, stack, problems } = world;
  await page.setViewportSize(PHONE);
  await signInMerchant(page, stack);
  await page.getByTestId('home-token-0').click();
  const detail = 'route-CurrencyDetailScreen';
  await page.getByTestId(detail).waitFor({ state: 'visible' });
  await atRest(page, 'header-back');
  const back = await assertTargetAround(page, detail, 'header-back');
  await screenshot(page, 'phoneLayout-token-detail-header');
  // Where a tap used to miss: beside the arrow's right end, and below it.
  await page.mouse.click(back.x + 16, back.y + 20);
  // The screen going away is the proof that the off-centre click worked as "back".
  await page.getByTestId(detail).waitFor({ state: 'detached' });

  await page.getByTestId('tab-MerchantDataStatisticsScreen').click();
  await page.getByTestId('stats-all-payments').click();
  const list = 'route-TransactionsListScreen';
  await page.getByTestId(list).waitFor({ state: 'visible' });
  await atRest(page, 'header-rightIcon');
  await assertTargetAround(page, list, 'header-back');
  const filter = await assertTargetAround(page, list, 'header-rightIcon');
  // Near the lower left corner of the square, still inside the 21.5 px that were probed.
  await page.mouse.click(filter.x - 20, filter.y + 20);
  await page.getByTestId('filterBlock-apply').waitFor({ state: 'visible' });
  assert.deepEqual(problems, []);
});

test("the terminal's header icons answer a tap anywhere in a 44 px square around their drawing", async () => {
  const { page, stack, problems } = world;
  await page.setViewportSize(PHONE);
  await openTerminal(page, stack);
  const pos = 'route-PosMainScreen';
  // A loading layer still on the screen could be what the hit tests find in place of the header
  // icons.
  await loadingGone(page);
  await atRest(page, 'pos-header');
  const avatar = await assertTargetAround(page, pos, 'pos-header-avatar');
  await assertTargetAround(page, pos, 'pos-header-currency');
  await screenshot(page, 'phoneLayout-terminal-header');
  // Outside the round face, in the corner of the square around it.
  await page.mouse.click(avatar.x + 21, avatar.y + 21);
  // A click 21 px across and 21 px down is about 29.7 px from the centre, beyond the 22 px radius
  // of a 44 px circle, so a round target of that size would not have opened the settings.
  await page.getByTestId('route-SettingsListScreen').waitFor({ state: 'visible' });
  assert.deepEqual(problems, []);
});

test("the merchant's terminal and a sale point's detail answer a tap anywhere in a 44 px square around their header icons", async () => {
  const { page, stack, problems } = world;
  await page.setViewportSize(PHONE);
  await signInMerchant(page, stack, 'plain');
  await page.getByTestId('home-accept-payment').click();
  const pos = 'route-PosMainScreen';
  await page.getByTestId(pos).waitFor({ state: 'visible' });
  await conversionSettled(page);
  await loadingGone(page);
  await atRest(page, 'pos-header');
  const back = await assertTargetAround(page, pos, 'pos-header-back');
  await assertTargetAround(page, pos, 'pos-header-currency');
  await screenshot(page, 'phoneLayout-merchant-terminal-header');
  // Above the arrow, where the row's padding used to take the tap.
  await page.mouse.click(back.x, back.y - 20);
  await page.getByTestId(pos).waitFor({ state: 'detached' });

  await page.getByTestId('tab-TerminalsListScreen').click();
  // The route's id may also match a copy that is mounted but hidden, so the row is looked up in
  // the visible one.
  const list = page.getByTestId('route-TerminalsListScreen').filter({ visible: true });
  await list.getByTestId('locations-row-0').click();
  // A locator is resolved anew at each use, so this one serves both now and after the pen has been
  // tapped on the detail screen.
  const editor = page.getByTestId('route-EditPosScreen');
  await editor.getByTestId('edit-pos-save').waitFor({ state: 'visible' });
  await editor.getByTestId('edit-pos-history').click();
  const detail = 'route-TerminalScreen';
  await page.getByTestId('history-widget').waitFor({ state: 'visible' });
  await loadingGone(page);
  await atRest(page, 'history-widget');
  await assertTargetAround(page, detail, 'terminal-header-back');
  const pen = await assertTargetAround(page, detail, 'terminal-edit');
  await screenshot(page, 'phoneLayout-sale-point-detail-header');
  await page.mouse.click(pen.x - 20, pen.y + 20);
  await editor.getByTestId('edit-pos-save').waitFor({ state: 'visible' });
  assert.deepEqual(problems, []);
});

test("the terminal a merchant opens as one of its cashiers answers a tap anywhere in a 44 px square around its header icons", async () => {
  const { page, stack, problems } = world;
  await page.setViewportSize(PHONE);
  await signInMerchant(page, stack);
  const sheet = await openDetailsSheet(page);
  await atRest(page, `${sheet}.signIn`);
  await page.getByTestId(`${sheet}.signIn`).click();
  const pos = 'route-PosMainScreen';
  await page.getByTestId(pos).waitFor({ state: 'visible' });
  await conversionSettled(page);
  await loadingGone(page);
  await atRest(page, 'pos-header');
  // Opened this way, the terminal is left through a control with its own id, not the
  // `pos-header-back` of the merchant's own terminal.
  const leave = await assertTargetAround(page, pos, 'pos-header-back-to-merchant');
  await assertTargetAround(page, pos, 'pos-header-avatar');
  await assertTargetAround(page, pos, 'pos-header-currency');
  await screenshot(page, 'phoneLayout-cashier-merchant-terminal-header');
  // Below the icon, past the grey strip it is drawn on.
  await page.mouse.click(leave.x, leave.y + 20);
  await page.getByTestId(pos).waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
});

/** The opacity a key is drawn with: its own times its ancestors'. */
const drawnOpacity = (page: Page, testID: string) =>
  page.evaluate<number>(`(() => {
    let opacity = 1;
    for (let node = document.querySelector('[data-testid="${testID}"]'); node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  })()`);

test('the PIN keypad is drawn disabled while the check is blocked, and the Forgot PIN link is not', async () => {
  const { page, stack, problems } = world;
  await page.setViewportSize(PHONE);
  // The terminal is reached first so that the reload finds a stored sign-in and starts on the PIN
  // check.
  await reachTerminal(page, stack);
  await page.reload();
  await page.getByTestId('route-PinCodeCheckScreen').waitFor({ state: 'visible' });
  await page.getByTestId('boot').waitFor({ state: 'detached' });
  await atRest(page, 'pinKeyboard');
  const keys = ['1', '5', '0', 'erase'].map(k => `pinKeyboard.key.${k}`);
  // Opacity must be exactly 1, so the boot screen's removal and the keypad's rest are awaited
  // first; a fade still running would fail this.
  for (const key of keys) assert.equal(await drawnOpacity(page, key), 1, `${key} is drawn live`);

  // Raises each digit by one and wraps 9 to 0, so 1290 would become 2301. The result differs from
  // the PIN in every position, whatever the PIN is.
  const wrong = [...PIN].map(d => String((Number(d) + 1) % 10)).join('');
  for (let i = 0; i < 5; i++) {
    await typePin(page, wrong);
    // The check of one entry has to finish before the next is typed, or digits could go to a
    // keypad that is not taking them and fewer than five attempts would count.
    await loadingGone(page);
  }
  await page.getByTestId('pin-check-timer').waitFor({ state: 'visible' });
  for (const key of keys) {
    assert.equal(await page.getByTestId(key).getAttribute('aria-disabled'), 'true');
    // Ancestors are multiplied in, so it makes no difference whether the key or a container around
    // it is dimmed: 0.5 on the container and 1 on the key give 0.5.
    assert.ok((await drawnOpacity(page, key)) <= 0.5, `${key} is drawn disabled`);
  }
  // An exact 1 also rules out dimming on anything around the link, so fading the whole screen
  // instead of the keypad would fail here.
  assert.equal(await drawnOpacity(page, 'pin-check-forgot'), 1, 'Forgot PIN stays live');
  await screenshot(page, 'phoneLayout-pin-blocked');
  assert.deepEqual(problems, []);
});
