/** One leg of the pulse (spread out to stacked, or back). */
export const PULSE_LEG_MS = 3000;

/** How long the hidden reset must be held. */
export const RESET_HOLD_MS = 5000;

/** How far the reset's touch area reaches beyond its square. */
export const RESET_TOUCH_SLOP = 10;

export const DISC_COLOR = 'rgba(0, 116, 139, 1)';
export const DISC_SIZE = 50;

/** Drawing order: the last disc lies on top. Each ends the leg at scale 1. */
export const DISCS: readonly { opacity: number; spreadScale: number }[] = [
  { opacity: 1, spreadScale: 0.5 },
  { opacity: 0.55, spreadScale: 2 },
  { opacity: 0.4, spreadScale: 3.5 },
  { opacity: 0.25, spreadScale: 5 },
];
