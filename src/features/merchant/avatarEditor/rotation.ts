import { nextAngle } from './avatarGeometry';

export interface RotationEffects {
  /** Whether a turn is still animating. */
  isDisabled(): boolean;
  setDisabled(disabled: boolean): void;
  /** The angle now, in degrees. */
  angle(): number;
  /** Animates the angle to `target` and calls `ended` once, however the animation ends. */
  animateTo(target: number, ended: () => void): void;
}

/** One press of rotate: ignored while a turn animates, else starts the next step and blocks presses until it ends. */
export function rotateImage(effects: RotationEffects): boolean {
  if (effects.isDisabled()) return false;
  effects.setDisabled(true);
  effects.animateTo(nextAngle(effects.angle()), () => effects.setDisabled(false));
  return true;
}
