import { setLoading, Store } from '../store';
import { isRecord, isSet, readInt } from '../store/read';
import { type Booking, type DateRange } from '../store/records';
import { sprintf, translate } from '../utils/format';
import {
  floorToMinutes,
  formatZoned,
  isRoomZoneValid,
  nowInZone,
  parseBookingTime,
} from '../utils/time';

import {
  API_CHECKIN_BOOKING,
  API_REGISTER_DEVICE,
  API_SAVE_BOOKING,
  API_UPDATE_BOOKING,
} from './endpoints';
import { apiDelete, apiPost } from './rest';
import { type Fields, type RequestFailure, type RequestResult } from './restClient';

/** What a failed request gives its caller: `error` is the text to show. */
export type ErrorResult = { error: string; [key: string]: unknown };
export type RegistrationResponse = { token?: string; socket_url?: string; [key: string]: unknown };

export function isErrorResult(value: unknown): value is ErrorResult {
  return isRecord(value) && typeof value.error === 'string' && value.error !== '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

// Blank text would make an empty notice: it counts as no error text at all.
const blank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** Turns a failed request into the text that the user sees. */
export function mapRequestError(failure: RequestFailure): ErrorResult {
  if (failure.status === 404) return { error: `404 ${translate('Not Found')}` };
  const body = failure.data;
  if (isRecord(body) && !blank(body.error)) {
    return { ...body, error: text(body.error) };
  }
  if (typeof failure.status === 'number') {
    // A JSON failure without an error text must never pass for a success.
    return { ...failure, error: translate('Request failed (status %s)', [failure.status]) };
  }
  if (failure.status === 'TIMEOUT_ERROR') {
    return { ...failure, error: translate('The request timed out') };
  }
  const description = 'error' in failure ? failure.error : '';
  return { ...failure, error: description || translate('Request failed (status %s)', ['?']) };
}

/** The present time in the room's zone, rounded down to 5 minutes, as a booking time. */
export function nowRoundedForSending(): string {
  return formatZoned(floorToMinutes(nowInZone(), 5), 'YYYY-MM-DD HH:mm');
}

/** The first range, then the further dates unchanged and in order. */
export function bookingDateFields(
  start: string,
  end: string,
  otherDates: unknown,
): Record<string, string> {
  const fields: Record<string, string> = { 'dates[0][start]': start, 'dates[0][end]': end };
  if (Array.isArray(otherDates)) {
    otherDates.forEach((range: Partial<DateRange>, index) => {
      fields[`dates[${index + 1}][start]`] = String(range?.start ?? '');
      fields[`dates[${index + 1}][end]`] = String(range?.end ?? '');
    });
  }
  return fields;
}

/**
 * Runs the requests of one command under the loading overlay. Each step gets the answer of
 * the one before; the first failure ends the command.
 */
async function command<T>(
  steps: (send: (request: Promise<RequestResult>) => Promise<unknown>) => Promise<T>,
  keepLoading = false,
): Promise<T | ErrorResult> {
  Store.dispatch(setLoading(true));
  class Failed {
    constructor(readonly failure: RequestFailure) {}
  }
  try {
    const result = await steps(async (request) => {
      const answer = await request;
      if ('error' in answer) throw new Failed(answer.error);
      return answer.data;
    });
    if (!keepLoading) Store.dispatch(setLoading(false));
    return result;
  } catch (error) {
    Store.dispatch(setLoading(false));
    if (error instanceof Failed) return mapRequestError(error.failure);
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

const dataOf = (body: unknown) => (isRecord(body) ? body.data : undefined);

export function apiRegisterDevice(
  uuid: string,
  hash: string,
  companyId: string | number | null,
  keepLoading = false,
): Promise<{ response: RegistrationResponse | undefined } | ErrorResult> {
  return command(async (send) => {
    // Never with an earlier token: the new registration may name another service.
    const body = await send(
      apiPost(API_REGISTER_DEVICE, { uuid, hash, company_id: companyId }, { anonymous: true }),
    );
    const response = dataOf(body);
    return { response: isRecord(response) ? (response as RegistrationResponse) : undefined };
  }, keepLoading);
}

function runsNow(range: unknown): boolean {
  if (!isRecord(range)) return false;
  const start = parseBookingTime(range.start);
  const end = parseBookingTime(range.end);
  const now = nowInZone();
  return start !== null && end !== null && start < now && now < end;
}

export function apiSaveBooking(fields: Fields): Promise<unknown> {
  return command(async (send) => {
    const created = dataOf(await send(apiPost(API_SAVE_BOOKING, fields)));
    const booking = isRecord(created) ? created : {};
    const dates = Array.isArray(booking.dates) ? booking.dates : [];
    const checkIn =
      readInt(booking.status) === 1 &&
      isSet(Store.getState().data.config.has_checkin) &&
      runsNow(dates[0]);
    if (!checkIn) return created;
    return dataOf(await send(apiPost(sprintf(API_CHECKIN_BOOKING, [String(booking.id)]))));
  });
}

export function apiUpdateBooking(id: Booking['booking_id'], fields: Fields): Promise<unknown> {
  return command(async (send) =>
    dataOf(await send(apiPost(sprintf(API_UPDATE_BOOKING, [String(id)]), fields))),
  );
}

export function apiDeleteBooking(id: Booking['booking_id']): Promise<unknown> {
  return command((send) => send(apiDelete(sprintf(API_UPDATE_BOOKING, [String(id)]))));
}

export async function apiCheckinBooking(booking: Booking): Promise<unknown> {
  const early = isSet(booking.early);
  // The early check-in sends a start computed from now: not in a zone we cannot trust.
  if (early && !isRoomZoneValid()) {
    return {
      error: translate("The room's time zone is not valid. Please check the room configuration."),
    };
  }
  return command(async (send) => {
    if (early) {
      const moved = bookingDateFields(nowRoundedForSending(), booking.end, booking.other_dates);
      await send(apiPost(sprintf(API_UPDATE_BOOKING, [String(booking.booking_id)]), moved));
    }
    return dataOf(await send(apiPost(sprintf(API_CHECKIN_BOOKING, [String(booking.booking_id)]))));
  });
}
