/** W / H of a ratio text "W:H"; NaN for a text of another form. */
function valueOf(ratio: string): number {
  const [w, h] = ratio.split(':').map(Number);
  return w / h;
}

/**
 * The listed ratio closest to the screen ratio (height / width) without exceeding it; the first
 * listed one stays when it already exceeds it. Null for an empty list.
 */
export function chooseRatio<R extends string>(screenRatio: number, ratios: readonly R[]): R | null {
  let choice: R | null = null;
  let choiceDistance = Infinity;
  for (const ratio of ratios) {
    const distance = screenRatio - valueOf(ratio);
    if (choice === null || (distance >= 0 && distance < choiceDistance)) {
      choice = ratio;
      choiceDistance = distance;
    }
  }
  return choice;
}
