// Long labels (French, Spanish) in a narrow portrait bar: the labels and paddings shrink
// together so that every button keeps its whole label.

/** Average advance of a capital in the button face, in ems; a little generous on purpose. */
export const CAPITAL_EM = 0.7;
/** Never below this share of the normal size; past it the labels are cut with an ellipsis. */
export const SMALLEST_SCALE = 0.6;

export type BarMetrics = {
  fontSize: number;
  padding: number;
  minWidth: number;
  /** Borders and gaps that do not shrink, in all. */
  fixed: number;
};

/** The share of the normal size at which the labels fit `available` points; 1 when they fit. */
export function fitScale(labels: readonly string[], available: number, m: BarMetrics): number {
  if (!(available > 0) || labels.length === 0) return 1;
  const needed = labels.reduce(
    (sum, label) =>
      sum + Math.max(label.length * m.fontSize * CAPITAL_EM + 2 * m.padding, m.minWidth),
    0,
  );
  const room = available - m.fixed;
  if (needed <= room) return 1;
  return Math.max(SMALLEST_SCALE, room / needed);
}
