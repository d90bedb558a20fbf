/*
 * Turns the current booking and the room configuration into a light status, a screen status and
 * the light-driver choices, without keeping any state. The store asks first whether lights are
 * driven at all, then for the LED type and the status to send.
 */
import {
  ROOM_STATUS_BUSY,
  ROOM_STATUS_FREE,
  ROOM_STATUS_WAITING,
  type RoomStatus,
} from './constants';
import { isRecord, isSet, readInt } from './read';
import { type Booking, type RoomConfig } from './records';

export type LightStatus = 'available' | 'busy' | 'checkin' | 'off' | 'test';

/** The light-driver mode; a driver without a mode (the default is the text "none") counts as 0. */
export function lightModeId(config: RoomConfig): number {
  const driver = config.light_driver;
  if (!isRecord(driver) || !isRecord(driver.mode)) return 0;
  return readInt(driver.mode.id) ?? 0;
}

/**
 * Modes 0 and 1 leave the LED bars alone. Mode 2 drives them and hides the banner, while mode 3
 * drives them and keeps the banner.
 */
export function lightsDriven(config: RoomConfig): boolean {
  return lightModeId(config) > 1;
}

export function bannerHidden(config: RoomConfig): boolean {
  const id = lightModeId(config);
  return id === 0 || id === 2;
}

export function hardwareLed(config: RoomConfig): string {
  const driver = config.light_driver;
  return isRecord(driver) && typeof driver.hardware_led === 'string' ? driver.hardware_led : 'none';
}

export function lightStatusFor(current: Booking | null, config: RoomConfig): LightStatus {
  if (!current) return 'available';
  if (isSet(current.checkin)) return 'busy';
  return isSet(config.has_checkin) ? 'checkin' : 'busy';
}

/**
 * Must follow the same check-in rule as lightStatusFor, or the screen and the LED bars would
 * disagree.
 */
export function roomStatusFor(current: Booking | null, config: RoomConfig): RoomStatus {
  if (!current) return ROOM_STATUS_FREE;
  return isSet(current.checkin) || !isSet(config.has_checkin)
    ? ROOM_STATUS_BUSY
    : ROOM_STATUS_WAITING;
}
