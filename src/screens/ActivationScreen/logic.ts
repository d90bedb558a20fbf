// The activation screen's own rules, free of the toolkit so that tables of cases can test them.
import { type UnknownAction } from '@reduxjs/toolkit';

import {
  API_BASE_URL,
  API_BASE_URL_EU,
  REGION_EUROPE,
  REGION_NORTH_AMERICA,
  REGION_OTHER,
} from '../../services/endpoints';
import { setAuthenticated, setError, setLoading, setSocketUrl, setToken } from '../../store';
import { isRecord } from '../../store/read';

export type Region = typeof REGION_NORTH_AMERICA | typeof REGION_EUROPE | typeof REGION_OTHER;

/** The drop-down's items, shown as they are (never translated). */
export const REGIONS: readonly Region[] = [REGION_NORTH_AMERICA, REGION_EUROPE, REGION_OTHER];

export function isRegion(value: unknown): value is Region {
  return REGIONS.includes(value as Region);
}

/** The service address a region puts into effect; "Other" keeps the one in effect. */
export function serverUrlForRegion(region: Region, current: string): string {
  if (region === REGION_NORTH_AMERICA) return API_BASE_URL;
  if (region === REGION_EUROPE) return API_BASE_URL_EU;
  return current;
}

/** "Activate device" needs a key, and with "Other" an address. */
export function canActivate(activationKey: string, region: Region, serverUrl: string): boolean {
  return activationKey !== '' && !(region === REGION_OTHER && serverUrl === '');
}

/** What a registration QR code carries. */
export type RegistrationCode = {
  hash: string;
  companyId: string | number;
  url: string;
  socketUrl: string;
};

export type QrReading =
  | { kind: 'code'; code: RegistrationCode }
  /** Not a registration code: scanning goes on without a word. */
  | { kind: 'ignored' }
  /** Not JSON at all: the parser's message is shown. */
  | { kind: 'unreadable'; message: string };

// Absent, empty, 0 and false count as missing.
function requiredField(value: unknown): string | number | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  return null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Reads one decoded QR text. */
export function readQrPayload(data: string): QrReading {
  if (!data) return { kind: 'ignored' };
  let payload: unknown;
  try {
    payload = JSON.parse(data);
  } catch (error) {
    return { kind: 'unreadable', message: error instanceof Error ? error.message : String(error) };
  }
  if (!isRecord(payload)) return { kind: 'ignored' };
  const hash = requiredField(payload.hash);
  const companyId = requiredField(payload.company_id);
  // Without both addresses the registration could not be used, and sending the code spends it.
  const url = text(payload.url);
  const socketUrl = text(payload.socket_url);
  if (hash === null || companyId === null || url === null || socketUrl === null) {
    return { kind: 'ignored' };
  }
  return { kind: 'code', code: { hash: String(hash), companyId, url, socketUrl } };
}

/** The token of a registration answer, or null when it carries none. */
export function tokenOf(response: unknown): string | null {
  return isRecord(response) ? text(response.token) : null;
}

/** The live-feed address of a registration answer (the manual path reads it there). */
export function socketBaseOf(response: unknown): string | null {
  return isRecord(response) ? text(response.socket_url) : null;
}

export type RegistrationEffects = {
  store(key: 'baseUrl' | 'socketUrl' | 'token', value: string): Promise<void>;
  dispatch(action: UnknownAction): void;
  connect(socketUrl: string): void;
};

export type Registration = {
  token: string;
  /** The live-feed address with the token already in it. */
  socketUrl: string;
  /** The service address to keep for later starts, when not stored before the request. */
  baseUrl?: string;
};

/**
 * Keeps a new registration and connects, each storage write finished before the next step, so
 * that a restart never finds a token without its addresses.
 */
export async function completeRegistration(
  effects: RegistrationEffects,
  { token, socketUrl, baseUrl }: Registration,
): Promise<void> {
  if (baseUrl !== undefined) await effects.store('baseUrl', baseUrl);
  await effects.store('socketUrl', socketUrl);
  await effects.store('token', token);
  effects.dispatch(setError(null));
  effects.dispatch(setToken(token));
  effects.dispatch(setSocketUrl(socketUrl));
  effects.dispatch(setAuthenticated(true));
  effects.dispatch(setLoading(true));
  effects.connect(socketUrl);
}

/** How long the overlay waits for the live feed after a registration before it gives way. */
export const CONNECTION_WAIT_MS = 15000;

/** Share of the window that the visible part must keep for the web keyboard to count as hidden. */
export const KEYBOARD_VISIBLE_SHARE = 0.85;

/**
 * The web has no keyboard events: the on-screen keyboard shows as a visual viewport clearly
 * shorter than the window. Heights in the same units (the viewport's times its zoom).
 */
export function keyboardShownFor(visibleHeight: number, windowHeight: number): boolean {
  if (!(windowHeight > 0) || !Number.isFinite(visibleHeight)) return false;
  return visibleHeight < windowHeight * KEYBOARD_VISIBLE_SHARE;
}
