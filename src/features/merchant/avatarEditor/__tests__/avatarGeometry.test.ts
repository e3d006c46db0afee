/*
 * Checks the avatar editor's arithmetic and its turn lock without rendering anything: the crop box
 * for a size, angle and zoom, the cycle of angles, and the zoom a pinch may reach. The crop is
 * tested by worked cases and then by random sizes, measured against `turnedSize`. The lock is
 * driven through fake effects whose animation ends only when the test says so, which lets a second
 * press fall in the middle of a turn.
 */
import fc from 'fast-check';
import {
  MAX_SCALE_THRESHOLD,
  MIN_SCALE_THRESHOLD,
  centredSquareCrop,
  nextAngle,
  pinchedScale,
  turnedSize,
} from '../avatarGeometry';
import { rotateImage, type RotationEffects } from '../rotation';

describe('the centred square crop of the turned image', () => {
  it.each([
    // [case, width, height, angle, zoom, side, originX, originY]
    ['landscape, at once', 1200, 800, 0, 1, 800, 200, 0],
    ['landscape turned upside down', 1200, 800, 180, 1, 800, 200, 0],
    ['landscape after four turns', 1200, 800, 360, 1, 800, 200, 0],
    ['landscape turned a quarter', 1200, 800, 90, 1, 800, 0, 200],
    ['square at zoom 2, not turned', 1000, 1000, 0, 2, 500, 250, 250],
    ['square at zoom 2, turned 90', 1000, 1000, 90, 2, 500, 250, 250],
    ['square at zoom 2, turned 180', 1000, 1000, 180, 2, 500, 250, 250],
    ['square at zoom 2, turned 270', 1000, 1000, 270, 2, 500, 250, 250],
    ['wide image turned 90 at zoom 2', 2000, 1000, 90, 2, 500, 250, 750],
    ['tall image turned 270', 1000, 2000, 270, 1, 1000, 500, 0],
    ['tall image not turned', 1000, 2000, 0, 1, 1000, 0, 500],
    ['portrait at a fractional zoom', 800, 1200, 0, 1.6, 500, 150, 350],
  ])('%s', (_case, width, height, angle, zoom, side, originX, originY) => {
    // For the wide image turned 90 at zoom 2, the side is min(2000, 1000) / 2 = 500 and the turned
    // size is 1000 by 2000, so the origin is (1000 - 500) / 2 = 250 across and (2000 - 500) / 2 =
    // 750 down.
    const crop = centredSquareCrop({ width, height }, angle, zoom);
    expect(crop.width).toBeCloseTo(side, 9);
    expect(crop.height).toBeCloseTo(side, 9);
    expect(crop.originX).toBeCloseTo(originX, 9);
    expect(crop.originY).toBeCloseTo(originY, 9);
  });

  it('keeps fractions unrounded', () => {
    // The side is 700 / 1.5 = 466.67 and the left margin (1000 - 466.67) / 2 = 266.67; whole
    // pixels would miss both by about a third.
    const crop = centredSquareCrop({ width: 1000, height: 700 }, 0, 1.5);
    expect(crop.width).toBeCloseTo(466.6667, 3);
    expect(crop.originX).toBeCloseTo(266.6667, 3);
  });

  it('always lies inside the turned image, centred, for any size, quarter turn and zoom inside the bounds', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 8000 }),
        fc.integer({ min: 1, max: 8000 }),
        fc.constantFrom(0, 90, 180, 270, 360),
        fc.double({ min: MIN_SCALE_THRESHOLD, max: MAX_SCALE_THRESHOLD, noNaN: true }),
        (width, height, angle, zoom) => {
          const crop = centredSquareCrop({ width, height }, angle, zoom);
          const turned = turnedSize({ width, height }, angle);
          // Dividing by the zoom and halving the margin leave small floating-point errors that
          // grow with the numbers, so the tolerance scales with the longer edge.
          const slack = 1e-9 * Math.max(width, height);
          expect(crop.originX).toBeGreaterThanOrEqual(-slack);
          expect(crop.originY).toBeGreaterThanOrEqual(-slack);
          expect(crop.originX + crop.width).toBeLessThanOrEqual(turned.width + slack);
          expect(crop.originY + crop.height).toBeLessThanOrEqual(turned.height + slack);
          // Margin, side and an equal margin add up to the full edge, which holds only when the
          // crop is centred.
          expect(crop.originX * 2 + crop.width).toBeCloseTo(turned.width, 6);
          expect(crop.originY * 2 + crop.height).toBeCloseTo(turned.height, 6);
        },
      ),
    );
  });
});

describe('the rotate control', () => {
  it('runs 0, 90, 180, 270, 360 and then 90 again', () => {
    const seen: number[] = [];
    let angle = 0;
    // Seven presses pass 360 once, which shows that the step after it is 90 and not 450.
    for (let press = 0; press < 7; press += 1) {
      angle = nextAngle(angle);
      seen.push(angle);
    }
    expect(seen).toEqual([90, 180, 270, 360, 90, 180, 270]);
  });

  /** A turn that animates until the test ends it. */
  function fakeTurns() {
    const state = { angle: 0, disabled: false, running: null as null | (() => void), animations: [] as number[] };
    const effects: RotationEffects = {
      isDisabled: () => state.disabled,
      setDisabled: disabled => {
        state.disabled = disabled;
      },
      angle: () => state.angle,
      animateTo: (target, ended) => {
        state.animations.push(target);
        // The angle moves before `ended` unlocks the control, so the next press steps on from the
        // finished angle: 90 leads to 180.
        state.running = () => {
          state.angle = target;
          state.running = null;
          ended();
        };
      },
    };
    // `finish` does nothing when no turn is running, since a finished turn clears `running`.
    return { state, press: () => rotateImage(effects), finish: () => state.running?.() };
  }

  it('ignores a press while the previous turn animates and takes the next one after it ended', () => {
    const turns = fakeTurns();
    expect(turns.press()).toBe(true);
    expect(turns.state.disabled).toBe(true);
    // The refused press must also leave the list of animations as it was; a second entry would
    // mean that two turns overlapped.
    expect(turns.press()).toBe(false);
    expect(turns.state.animations).toEqual([90]);

    turns.finish();
    expect(turns.state.disabled).toBe(false);
    expect(turns.press()).toBe(true);
    expect(turns.state.animations).toEqual([90, 180]);
  });

  it('after four finished turns stands at 360, and the fifth animates back to 90', () => {
    const turns = fakeTurns();
    for (let i = 0; i < 4; i += 1) {
      turns.press();
      turns.finish();
    }
    expect(turns.state.angle).toBe(360);
    turns.press();
    expect(turns.state.animations.at(-1)).toBe(90);
  });
});

describe('the pinch zoom', () => {
  it.each([
    // [case, start, gesture, last, expected]
    ['a pinch out inside the bounds', 1, 1.5, 1, 1.5],
    ['a pinch continued from an earlier zoom', 2, 1.2, 2, 2.4],
    ['a pinch in inside the bounds', 2.5, 0.5, 2, 1.25],
    ['beyond 3 keeps the last zoom below it', 2, 1.6, 2.9, 2.9],
    ['exactly 3 is outside', 1.5, 2, 2.8, 2.8],
    ['below 1 keeps the last zoom above it', 1.5, 0.6, 1.05, 1.05],
    ['exactly 1 is outside', 2, 0.5, 1.2, 1.2],
  ])('%s', (_case, start, gesture, last, expected) => {
    // In the case beyond 3, 2 × 1.6 = 3.2 is refused and 2.9 stays; 1.5 × 2 = 3 is refused too,
    // because the bounds themselves are excluded.
    expect(pinchedScale(start, gesture, last)).toBeCloseTo(expected, 9);
  });
});
