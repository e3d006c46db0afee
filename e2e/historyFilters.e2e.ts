/*
 * Exercises the period chips, the Filters sheet and the calendar on the gallery page, without
 * signing in. Each test loads the page anew through openGallery, drives the controls, and reads
 * the filter in force back as JSON through applied. That makes it possible to tell a choice that
 * is merely pending in the sheet from one that has been applied. Dates are written in two forms:
 * dayText for test ids and filter values, longDay for the labels a user reads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { atRest, screenshot, stackPerTest } from './harness';

// The history's period chips, Filters sheet and date-range calendar on their development page.
const world = stackPerTest();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts because toISOString would give the UTC day, which can differ from
 * the local one near midnight. Months count from 0, hence the + 1: new Date(2024, 0, 5) gives
 * "2024-01-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The locale is fixed so the month name does not depend on the machine: the same date gives
 * "January 5, 2024", with no padding on the day.
 */
const longDay = (d: Date) => `${d.toLocaleString('en-US', { month: 'long' })} ${d.getDate()}, ${d.getFullYear()}`;

async function openGallery() {
  const { stack, page, problems } = world;
  // A full navigation rebuilds the page, so choices held in the memory of an earlier page do not
  // carry over into this test.
  await page.goto(`${stack.preview.url}?gallery=calendar`);
  await page.getByTestId('datesFilter').waitFor({ state: 'visible' });
  return { page, problems };
}

async function applied(page: typeof world.page): Promise<unknown> {
  // An element without text content is read as null, which then fails the caller's comparison
  // instead of breaking the parse.
  return JSON.parse((await page.getByTestId('gallery-appliedFilter').textContent()) ?? 'null');
}

test('a range picked in the calendar becomes the custom chip; its close icon goes back to today', async () => {
  const { page, problems } = await openGallery();
  await screenshot(page, 'historyFilters-chips');

  await page.getByTestId('datesFilter-customOpen').click();
  await page.getByTestId('calendar-content').waitFor({ state: 'visible' });
  await atRest(page, 'calendar');
  await screenshot(page, 'historyFilters-calendar-open');

  const today = new Date();
  // The Date constructor rolls over month ends, so on 2 March of a common year this is 27
  // February.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);
  await page.getByTestId(`calendar-day-${dayText(start)}`).click();
  await page.getByTestId(`calendar-day-${dayText(today)}`).click();
  // count() below reads the page at once without retrying, so the band has to be on screen first.
  await page.getByTestId(`calendar-band-${dayText(start)}`).waitFor({ state: 'visible' });
  const marked = await page.locator('[data-testid^="calendar-band-"]').count();
  // Both ends carry a band: three days ago, the two days between, and today make four.
  assert.equal(marked, 4);
  assert.equal(await page.getByTestId('calendar-tab-start').textContent(), dayText(start));
  assert.equal(await page.getByTestId('calendar-tab-end').textContent(), dayText(today));
  await screenshot(page, 'historyFilters-calendar-range');

  await page.getByTestId('calendar-apply').click();
  await page.getByTestId('calendar').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('datesFilter-customOpen').textContent(), `${longDay(start)} / ${longDay(today)}`);
  // A picked range is stored as a pair of day strings, while the preset periods are stored as a
  // name such as 'today'. The fields the calendar does not touch stay null.
  assert.deepEqual(await applied(page), {
    dateRange: [dayText(start), dayText(today)],
    cashier: null,
    torgPoint: null,
  });
  await screenshot(page, 'historyFilters-chip-range');

  await page.getByTestId('datesFilter-customClear').click();
  await page.getByText('Select a Period').waitFor({ state: 'visible' });
  // Clearing takes effect at once, with no Apply, and restores the named period rather than
  // today's date as a range.
  assert.deepEqual(await applied(page), { dateRange: 'today', cashier: null, torgPoint: null });
  assert.deepEqual(problems, []);
});

test('the Filters sheet applies a pending period only on Apply, and Reset brings back today', async () => {
  const { page, problems } = await openGallery();
  await page.getByTestId('gallery-openFilters').click();
  await page.getByTestId('filterBlock-period-yesterday').waitFor({ state: 'visible' });
  await atRest(page, 'filterBlock-period-yesterday');
  await page.getByTestId('filterBlock-period-yesterday').click();
  // The new period is selected in the sheet, yet the applied filter must still be the old one.
  assert.deepEqual(await applied(page), { dateRange: 'today', cashier: null, torgPoint: null });
  await screenshot(page, 'historyFilters-sheet');

  await page.getByTestId('filterBlock-apply').click();
  await page.getByTestId('filterBlock-apply').waitFor({ state: 'hidden' });
  assert.deepEqual(await applied(page), { dateRange: 'yesterday', cashier: null, torgPoint: null });
  // The chip row outside the sheet has to follow the applied filter too, not just the stored
  // value.
  assert.equal(await page.getByTestId('datesFilter-yesterday').getAttribute('aria-selected'), 'true');

  await page.getByTestId('gallery-openFilters').click();
  await page.getByTestId('filterBlock-reset').waitFor({ state: 'visible' });
  await page.getByTestId('filterBlock-reset').click();
  // Reset both applies and closes the sheet, so Apply is not pressed here.
  await page.getByTestId('filterBlock-reset').waitFor({ state: 'hidden' });
  assert.deepEqual(await applied(page), { dateRange: 'today', cashier: null, torgPoint: null });
  assert.deepEqual(problems, []);
});

test('a single day picked from the Filters sheet is applied as a one-day period', async () => {
  const { page, problems } = await openGallery();
  await page.getByTestId('gallery-openFilters').click();
  await page.getByTestId('filterBlock-period-custom').waitFor({ state: 'visible' });
  await atRest(page, 'filterBlock-period-custom');
  await page.getByTestId('filterBlock-period-custom').click();
  await page.getByTestId('calendar-content').waitFor({ state: 'visible' });
  // Taken once, so the day clicked and the day expected in the final filter are the same string.
  const today = dayText(new Date());
  await page.getByTestId(`calendar-day-${today}`).click();
  // One click marks a start without an end, so there is no span to draw a band over.
  assert.equal(await page.locator('[data-testid^="calendar-band-"]').count(), 0);
  await page.getByTestId('calendar-apply').click();
  await page.getByTestId('calendar').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('filterBlock-period-custom').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('filterBlock-period-custom-label').textContent(), longDay(new Date()));
  await screenshot(page, 'historyFilters-sheet-custom');
  await page.getByTestId('filterBlock-apply').click();
  await page.getByTestId('filterBlock-apply').waitFor({ state: 'hidden' });
  // A single day is stored as a list of one, not as the same day twice. It also differs from the
  // preset: picking today in the calendar gives its date, not 'today'.
  assert.deepEqual(await applied(page), { dateRange: [today], cashier: null, torgPoint: null });
  assert.deepEqual(problems, []);
});

test('a range picked from the Filters sheet shows on its period chip, whole on a small phone', async () => {
  const { page, problems } = await openGallery();
  // The narrow width is set before the sheet opens, so the sheet is laid out for it from the
  // start. The bounds check below uses the same 360.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByTestId('gallery-openFilters').click();
  const chip = page.getByTestId('filterBlock-period-custom');
  await atRest(page, 'filterBlock-period-custom');
  assert.equal(await page.getByTestId('filterBlock-period-custom-label').textContent(), 'Select a Period');
  await chip.click();
  await page.getByTestId('calendar-content').waitFor({ state: 'visible' });
  await atRest(page, 'calendar');
  const today = new Date();
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);
  await page.getByTestId(`calendar-day-${dayText(start)}`).click();
  await page.getByTestId(`calendar-day-${dayText(today)}`).click();
  await page.getByTestId('calendar-apply').click();
  await page.getByTestId('calendar').waitFor({ state: 'detached' });
  // The boxes are measured one after the other, so the chip must have stopped moving or they would
  // describe two different moments.
  await atRest(page, 'filterBlock-period-custom');
  const label = page.getByTestId('filterBlock-period-custom-label');
  assert.equal(await label.textContent(), `${longDay(start)} / ${longDay(today)}`);
  const [chipBox, labelBox] = [await chip.boundingBox(), await label.boundingBox()];
  // boundingBox gives null for an element that is not visible; this fails in that case and narrows
  // both types for the checks below.
  assert.ok(chipBox && labelBox);
  assert.ok(chipBox.x >= 0 && chipBox.x + chipBox.width <= 360, 'the chip stays within the sheet');
  // Half a pixel is allowed on the right edge for fractional layout: a chip from 16 with width 200
  // ends at 216, and its label may reach 216.5.
  assert.ok(
    labelBox.x >= chipBox.x && labelBox.x + labelBox.width <= chipBox.x + chipBox.width + 0.5,
    'the range stays inside its chip',
  );
  await screenshot(page, 'historyFilters-sheet-range-360');
  // Nothing is applied before Apply.
  assert.deepEqual(await applied(page), { dateRange: 'today', cashier: null, torgPoint: null });
  assert.deepEqual(problems, []);
});
