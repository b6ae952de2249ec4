export const slowestSpeed = 0.5;
export const fastestSpeed = 2.0;
/** What the minus and plus buttons change the speed by, and the distance between the slider's stops. */
export const speedStep = 0.25;
/** The slider's stops: 0.5, 0.75 … 2.0. */
export const speedDivisions = (fastestSpeed - slowestSpeed) / speedStep;

/** The shortest decimal form with at least one decimal: 2.0, 1.25, 0.5. */
const decimalText = (speed: number): string => (Number.isInteger(speed) ? speed.toFixed(1) : String(speed));

/** The speed selector's caption: x1 at normal speed, else x1.25, x0.5, x2.0. */
export function speedSelectorText(speed: number): string {
  return speed === 1.0 ? 'x1' : `x${decimalText(speed)}`;
}

/** The speed sheet's reading: 1.0x, 1.25x. */
export function speedSheetText(speed: number): string {
  return `${decimalText(speed)}x`;
}

export const canSlowDown = (speed: number): boolean => speed > slowestSpeed;
export const canSpeedUp = (speed: number): boolean => speed < fastestSpeed;
