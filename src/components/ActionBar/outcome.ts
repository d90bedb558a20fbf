// What the bar and the dialogs make of a request's result.
import { isRecord, readInt } from '../../store/read';

/** A change or deletion counts as done only when the service answers `status` 1. */
export function isDone(result: unknown): boolean {
  return isRecord(result) && readInt(result.status) === 1;
}

/** Shown instead of sending a time computed from now in a zone that cannot be trusted. */
export const ZONE_INVALID_TEXT =
  "The room's time zone is not valid. Please check the room configuration.";
