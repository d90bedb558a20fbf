// The service sends flags as 0/1 or false/true and numbers as numbers or decimal text.
// These two readers are the only place that interprets them.

/** Any non-zero number or true counts as set; 0, false, absent (and "0", "false", "") do not. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== 'false' && Number(text) !== 0;
  }
  return false;
}

/** An integer from a number or from the leading digits of a text; undefined when there is none. */
export function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') {
    const parsed = parseInt(value, 10);
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  return undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
