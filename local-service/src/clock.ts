import { DateTime } from 'luxon';

/** How the service tells the time: real, shifted by an offset, or frozen at one instant. */
export type ClockSetting =
  { mode: 'real' } | { mode: 'offset'; offsetMs: number } | { mode: 'fixed'; at: string };

export class ServiceClock {
  private setting: ClockSetting = { mode: 'real' };
  private fixedMs = 0;

  constructor(setting?: ClockSetting) {
    if (setting) this.set(setting);
  }

  /** Throws on an instant that does not parse; callers turn that into a 422. */
  set(setting: ClockSetting): void {
    if (setting.mode === 'fixed') {
      this.fixedMs = parseInstant(setting.at);
    }
    if (setting.mode === 'offset' && !Number.isFinite(setting.offsetMs)) {
      throw new Error('offsetMs must be a finite number');
    }
    this.setting = setting;
  }

  get(): ClockSetting {
    return this.setting;
  }

  nowMs(): number {
    switch (this.setting.mode) {
      case 'fixed':
        return this.fixedMs;
      case 'offset':
        return Date.now() + this.setting.offsetMs;
      default:
        return Date.now();
    }
  }
}

/**
 * An ISO instant with an explicit offset or Z: without one it would be read in the host's
 * zone, which is exactly the leak the room-zone rules exist to avoid.
 */
export function parseInstant(text: string): number {
  if (!/(Z|[+-]\d{2}:?\d{2})$/i.test(text)) {
    throw new Error('the instant needs an offset or Z, e.g. 2025-03-05T09:10:00Z');
  }
  const parsed = DateTime.fromISO(text, { setZone: true });
  if (!parsed.isValid) throw new Error(`not an ISO instant: ${text}`);
  return parsed.toMillis();
}
