// Shared by the helper tests: the room's configuration and a fixed clock. Instants are written
// in UTC so that the expected values do not depend on the code under test.
import { defaultConfig, setConfig, Store } from '../../store';
import { type RoomConfig } from '../../store/records';

export function useConfig(changes: Record<string, unknown>): void {
  Store.dispatch(setConfig({ ...defaultConfig, ...changes } as RoomConfig));
}

export function resetConfig(): void {
  Store.dispatch(setConfig(defaultConfig));
}

/** Freezes "now" at an instant such as "2026-03-28T23:30:00Z". */
export function setClock(utcInstant: string): void {
  jest.useFakeTimers({ now: new Date(utcInstant) });
}

/** The UTC instant of a time, "2026-03-28T23:30:00Z" style, for comparing with setClock's. */
export function utc(time: { toMillis(): number } | null): string | null {
  return time ? new Date(time.toMillis()).toISOString().replace('.000Z', 'Z') : null;
}
