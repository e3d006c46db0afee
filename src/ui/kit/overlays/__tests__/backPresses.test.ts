/*
 * Tests the shared list of back handlers: the order in which a press is offered, and removal
 * between and during presses. That list is module state, so each test removes what it added; a
 * leftover handler would be asked in the next test too.
 */
import { backPresses } from '../backPresses';

/** A handler that notes its name when asked and answers `takes`. */
const noting = (asked: string[], name: string, takes: boolean) => () => {
  asked.push(name);
  return takes;
};

describe('the back presses', () => {
  test('the newest handler is asked first, one that declines passes the press on, and a removed one is not asked', () => {
    const asked: string[] = [];
    const removeOld = backPresses.add(noting(asked, 'old', true));
    const removeNew = backPresses.add(noting(asked, 'new', false));
    expect(backPresses.isHeld()).toBe(true);

    expect(backPresses.press()).toBe(true);
    // 'new' was added last and declines, so the press goes on to 'old', which takes it.
    expect(asked).toEqual(['new', 'old']);

    removeOld();
    asked.length = 0;
    expect(backPresses.press()).toBe(false);
    expect(asked).toEqual(['new']);
    removeNew();
    expect(backPresses.isHeld()).toBe(false);
    expect(backPresses.press()).toBe(false);
  });

  test('a handler that removes itself while taking the press leaves the others in place', () => {
    const asked: string[] = [];
    const removeBelow = backPresses.add(noting(asked, 'below', true));
    const removeTop: () => void = backPresses.add(() => {
      asked.push('top');
      removeTop();
      return true;
    });
    expect(backPresses.press()).toBe(true);
    // 'top' is gone by now, so the second press falls to 'below'.
    expect(backPresses.press()).toBe(true);
    expect(asked).toEqual(['top', 'below']);
    removeBelow();
    expect(backPresses.isHeld()).toBe(false);
  });
});
