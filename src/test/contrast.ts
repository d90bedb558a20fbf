import { parseColor } from '../utils/color';

type Rgb = { r: number; g: number; b: number };

function read(color: string): Rgb & { alpha: number } {
  const parsed = parseColor(color);
  if (!parsed) throw new Error(`not a colour: ${color}`);
  return { ...parsed, alpha: parsed.alpha ?? 1 };
}

const channel = (value: number) => {
  const s = value / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

const luminance = ({ r, g, b }: Rgb) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/**
 * WCAG 2 contrast ratio of a text colour (translucent allowed: it is laid over the background)
 * on an opaque background.
 */
export function contrastRatio(text: string, background: string): number {
  const fg = read(text);
  const bg = read(background);
  const over = (f: number, b: number) => f * fg.alpha + b * (1 - fg.alpha);
  const seen = { r: over(fg.r, bg.r), g: over(fg.g, bg.g), b: over(fg.b, bg.b) };
  const [light, dark] = [luminance(seen), luminance(bg)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG AA: 4.5 for body text, 3 for large text (24 px, or 18.66 px bold). */
export const AA_TEXT = 4.5;
