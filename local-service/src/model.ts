// The service's rooms, bookings and displays. Every change is saved at once (when a data file
// is set) and then announced, so the live feed can push it.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { buildBookingList, findConflict, todayIn, zoneOf } from './bookings';
import type { ServiceClock } from './clock';
import { saveStateAtomic } from './persistence';
import { asJson, defaultRoomConfig, SEED_SPACE_ID, seedBookings, seedRoom } from './seed';
import type {
  BookingListEntry,
  BookingRecord,
  ConfigEvent,
  DateRange,
  DisplayRecord,
  Flag,
  JsonObject,
  JsonValue,
  RoomRecord,
  ServiceState,
} from './types';

/**
 * Carries the HTTP status along with the message, so the model can say how a request should fail
 * without touching a response.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type RevokeEvent = 'delete' | 'force_disconnect';

/**
 * The methods are called synchronously, after the change has been made and saved, so a listener
 * that reads the model sees the new state.
 */
export interface ModelListener {
  /** The display's assignment or its room's configuration changed. */
  configChanged(uuid: string): void;
  bookingsChanged(roomId: string): void;
  /** The display's token is gone; event is what to tell it first, if anything. */
  tokenRevoked(uuid: string, event: RevokeEvent | null): void;
}

/**
 * The state holds this digest, not the token. It has no salt, so the same token gives the same
 * digest and displayByToken can find the record by comparing.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * timingSafeEqual throws on inputs of different length; SHA-256 digests are 32 bytes each, so
 * secrets of any length can be compared.
 */
function sameSecret(a: string, b: string): boolean {
  // Compare digests so neither length nor content leaks through timing.
  return timingSafeEqual(
    createHash('sha256').update(a).digest(),
    createHash('sha256').update(b).digest(),
  );
}

/**
 * Holds 32 characters, which divides 256 evenly, so taking a random byte modulo the length favours
 * no character. Adding or removing one would upset that.
 */
const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Easy to type from a terminal: no 0/O or 1/I, grouped by four. */
export function randomActivationKey(): string {
  const bytes = randomBytes(12);
  // A byte of 37 gives 37 % 32 = 5, the letter F. Twelve bytes make twelve characters, joined as
  // three groups of four.
  const chars = [...bytes].map((b) => KEY_ALPHABET[b % KEY_ALPHABET.length]);
  return [0, 4, 8].map((i) => chars.slice(i, i + 4).join('')).join('-');
}

/**
 * A generated company id has four digits, from 1000 to 9999: a random 20000 gives 1000 + 20000 %
 * 9000 = 3000. Given values are used unchanged.
 */
export function freshState(activationKey?: string, companyId?: string): ServiceState {
  return {
    version: 1,
    companyId: companyId ?? String(1000 + (randomBytes(2).readUInt16BE(0) % 9000)),
    activationKey: activationKey ?? randomActivationKey(),
    nextBookingId: 1,
    rooms: [],
    displays: [],
  };
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON merge patch (RFC 7386): objects merge, null removes a key, anything else replaces. */
export function mergePatch(target: JsonValue | undefined, patch: JsonValue): JsonValue {
  if (!isObject(patch)) return patch;
  // Works on a shallow copy, so the target keeps its content. Patching {a: 1, b: {c: 2, d: 3}}
  // with {a: null, b: {c: 5}} gives {b: {c: 5, d: 3}}. A target that is not an object counts as
  // empty, so nulls inside the patch vanish instead of being stored.
  const result: JsonObject = isObject(target) ? { ...target } : {};
  for (const [key, value] of Object.entries(patch)) {
    // Assigning to this key would set the result's prototype instead of adding a property, so it
    // is skipped.
    if (key === '__proto__') continue;
    if (value === null) delete result[key];
    else result[key] = mergePatch(result[key], value);
  }
  return result;
}

export type NewBooking = {
  title: string;
  organizer: string;
  ranges: DateRange[];
  checkin?: Flag;
};

export class Model {
  private readonly listeners = new Set<ModelListener>();

  constructor(
    private readonly state: ServiceState,
    readonly clock: ServiceClock,
    private readonly dataFile: string | undefined,
  ) {}

  get companyId(): string {
    return this.state.companyId;
  }

  get activationKey(): string {
    return this.state.activationKey;
  }

  listen(listener: ModelListener): () => void {
    this.listeners.add(listener);
    // The returned function unsubscribes the listener.
    return () => this.listeners.delete(listener);
  }

  /** A copy, so callers (and tests) cannot change the state behind the model's back. */
  snapshot(): ServiceState {
    return structuredClone(this.state);
  }

  save(): void {
    // Writes the whole state synchronously. Callers save before they announce, so if writing
    // throws, listeners are not told of the change.
    if (this.dataFile) saveStateAtomic(this.dataFile, this.state);
  }

  private announce(call: (listener: ModelListener) => void): void {
    for (const listener of this.listeners) call(listener);
  }

  // Displays

  checkActivation(hash: string, companyId: string): 'ok' | 'bad-key' | 'bad-company' {
    // The `hash` argument is compared with the stored activation key as it stands. The key is
    // checked first, so a caller with a wrong key learns nothing about the company id.
    if (!hash || !sameSecret(hash, this.state.activationKey)) return 'bad-key';
    // Manual registration sends no company; the QR code sends ours.
    if (companyId !== '' && companyId !== this.state.companyId) return 'bad-company';
    return 'ok';
  }

  registerDisplay(uuid: string): string {
    // The plain token exists only in this call and its return value; just its digest is stored, so
    // it cannot be read back later.
    const token = randomBytes(32).toString('base64url');
    const previous = this.state.displays.findIndex((d) => d.uuid === uuid);
    const record: DisplayRecord = {
      uuid,
      tokenHash: hashToken(token),
      roomId: null,
      registeredAt: new Date(this.clock.nowMs()).toISOString(),
    };
    // The new record replaces the old one whole, so a display that registers again also loses its
    // room and goes back to pending.
    if (previous >= 0) this.state.displays[previous] = record;
    else this.state.displays.push(record);
    this.save();
    // A repeated uuid starts over: whatever held the old token is cut off.
    if (previous >= 0) this.announce((l) => l.tokenRevoked(uuid, null));
    return token;
  }

  displayByToken(token: string | undefined): DisplayRecord | undefined {
    if (!token) return undefined;
    const hash = hashToken(token);
    // A display whose token was revoked has a null tokenHash, which equals no digest, so it is not
    // found until it registers again.
    return this.state.displays.find((d) => d.tokenHash === hash);
  }

  /**
   * For callers that need the display to exist: it throws a 404 where displayByToken returns
   * undefined.
   */
  display(uuid: string): DisplayRecord {
    const display = this.state.displays.find((d) => d.uuid === uuid);
    if (!display) throw new HttpError(404, `No display ${uuid}`);
    return display;
  }

  /**
   * Returns the live array, not a copy; callers are expected only to read it. Deleting a display
   * puts a new array in its place, so a reference should not be kept.
   */
  displays(): DisplayRecord[] {
    return this.state.displays;
  }

  assign(uuid: string, roomId: string): void {
    const display = this.display(uuid);
    // Called only for its 404. Both lookups come before the assignment, so an unknown room leaves
    // the display as it was.
    this.room(roomId);
    display.roomId = roomId;
    this.save();
    this.announce((l) => l.configChanged(uuid));
  }

  unassign(uuid: string): void {
    const display = this.display(uuid);
    display.roomId = null;
    this.save();
    this.announce((l) => l.configChanged(uuid));
  }

  /** delete forgets the display; force_disconnect keeps its record but not its token. */
  revoke(uuid: string, event: RevokeEvent): void {
    const display = this.display(uuid);
    if (event === 'delete') {
      this.state.displays = this.state.displays.filter((d) => d !== display);
    } else {
      display.tokenHash = null;
    }
    this.save();
    // After a delete the record is already gone, so a listener must work from the uuid and not
    // look the display up.
    this.announce((l) => l.tokenRevoked(uuid, event));
  }

  configEvent(uuid: string): ConfigEvent {
    const display = this.display(uuid);
    // A roomId that matches no room is treated like no assignment: the display is told it is
    // pending.
    const room = display.roomId === null ? undefined : this.findRoom(display.roomId);
    if (!room) return { status: 'pending', uuid };
    return { status: 'active', config: room.config, location_id: room.locationId, uuid };
  }

  // Rooms

  findRoom(roomId: string): RoomRecord | undefined {
    // spaceId may be a number or text, while room ids arrive as text, so both sides are compared
    // as text: 7 is found by "7".
    return this.state.rooms.find((r) => String(r.spaceId) === roomId);
  }

  room(roomId: string): RoomRecord {
    const room = this.findRoom(roomId);
    if (!room) throw new HttpError(404, `No room ${roomId}`);
    return room;
  }

  rooms(): RoomRecord[] {
    return this.state.rooms;
  }

  createRoom(options: {
    spaceId?: number | string;
    name?: string;
    locationId?: number | string;
    config?: JsonObject;
  }): RoomRecord {
    // Without a given id, takes one more than the largest numeric id in use, but at least
    // SEED_SPACE_ID. Ids that are not numeric count as 0.
    const spaceId =
      options.spaceId ??
      Math.max(SEED_SPACE_ID - 1, ...this.state.rooms.map((r) => Number(r.spaceId) || 0)) + 1;
    // Compared as text, so 7 and "7" count as the same room.
    if (this.findRoom(String(spaceId))) throw new HttpError(409, `Room ${spaceId} exists already`);
    const base = asJson(defaultRoomConfig(spaceId, options.name ?? `Room ${spaceId}`));
    const room: RoomRecord = {
      spaceId,
      locationId: options.locationId ?? 1,
      config: base,
      bookings: [],
    };
    // Applied before the room joins the state, so a patch that is refused leaves no room behind.
    if (options.config) this.applyConfigPatch(room, options.config);
    this.state.rooms.push(room);
    this.save();
    return room;
  }

  /** Creates the demo room when it is missing; with refresh, renews its bookings around now. */
  seed(refresh: boolean): RoomRecord {
    const existing = this.findRoom(String(SEED_SPACE_ID));
    // Without refresh, an existing demo room is returned untouched, with nothing saved or
    // announced.
    if (existing && !refresh) return existing;
    const nowMs = this.clock.nowMs();
    let room: RoomRecord;
    if (existing) {
      // Uses the zone from the room's current config, which may have been patched since the room
      // was created. The old bookings are all replaced, including ones added by hand.
      existing.bookings = seedBookings(zoneOf(existing.config), nowMs, this.state.nextBookingId);
      room = existing;
    } else {
      room = seedRoom(nowMs, this.state.nextBookingId);
      this.state.rooms.push(room);
    }
    // Moves the counter on by the number of seeded bookings: from 5, three bookings take it to 8.
    // Later bookings then start beyond that block.
    this.state.nextBookingId += room.bookings.length;
    this.save();
    this.announce((l) => l.bookingsChanged(String(room.spaceId)));
    return room;
  }

  private applyConfigPatch(room: RoomRecord, patch: JsonObject): void {
    // Repeating the room's own id is allowed, so a client may send back a whole config it has
    // read; a different id is refused before anything changes.
    if ('space_id' in patch && String(patch.space_id) !== String(room.spaceId)) {
      throw new HttpError(422, 'space_id names the room and cannot be changed');
    }
    // location_id is kept on the room record and sent as its own field by configEvent, so it is
    // taken out before the rest is merged into the config. Null does not remove it: that is
    // refused with 422.
    const { location_id: locationId, ...rest } = patch;
    if (locationId !== undefined) {
      if (typeof locationId !== 'number' && typeof locationId !== 'string') {
        throw new HttpError(422, 'location_id must be a number or text');
      }
      room.locationId = locationId;
    }
    room.config = mergePatch(room.config, rest) as JsonObject;
  }

  patchConfig(roomId: string, patch: JsonObject): JsonObject {
    const room = this.room(roomId);
    this.applyConfigPatch(room, patch);
    this.save();
    // Runs after saving and announces once for each display in this room; displays elsewhere hear
    // nothing.
    for (const display of this.state.displays) {
      if (display.roomId === roomId) this.announce((l) => l.configChanged(display.uuid));
    }
    return room.config;
  }

  // Bookings

  nowMs(): number {
    return this.clock.nowMs();
  }

  /**
   * The date depends on the room's time zone, so two rooms can have different days at the same
   * moment.
   */
  today(roomId: string): string {
    return todayIn(zoneOf(this.room(roomId).config), this.clock.nowMs());
  }

  bookingList(roomId: string, day?: string): BookingListEntry[] {
    const room = this.room(roomId);
    const zone = zoneOf(room.config);
    // Read once, so the default day and the list are worked out from the same instant even around
    // midnight.
    const nowMs = this.clock.nowMs();
    return buildBookingList(room.bookings, day ?? todayIn(zone, nowMs), zone, nowMs);
  }

  booking(roomId: string, bookingId: string): BookingRecord {
    // Looks only in the given room: an id that belongs to another room gives a 404. Ids are
    // compared as text because they come in as text.
    const booking = this.room(roomId).bookings.find((b) => String(b.id) === bookingId);
    if (!booking) throw new HttpError(404, `No booking ${bookingId} in this room`);
    return booking;
  }

  private ensureFree(room: RoomRecord, ranges: DateRange[], exceptId?: number): void {
    if (findConflict(ranges, room.bookings, exceptId)) {
      throw new HttpError(422, 'The room is already booked at that time');
    }
  }

  addBooking(roomId: string, input: NewBooking): BookingRecord {
    const room = this.room(roomId);
    // Checked before an id is taken or anything is stored, so a refused booking uses up no number.
    this.ensureFree(room, input.ranges);
    const booking: BookingRecord = {
      id: this.state.nextBookingId,
      title: input.title,
      organizer: input.organizer,
      dates: input.ranges,
      checkin: input.checkin ?? 0,
    };
    // The counter only goes up and is saved with the state, so a deleted booking's id is not
    // handed out again.
    this.state.nextBookingId += 1;
    room.bookings.push(booking);
    this.save();
    this.announce((l) => l.bookingsChanged(roomId));
    return booking;
  }

  updateDates(roomId: string, bookingId: string, ranges: DateRange[]): BookingRecord {
    const room = this.room(roomId);
    const booking = this.booking(roomId, bookingId);
    // Passes the booking's own id as the exception, so that it does not clash with itself when
    // moved from 10:00–11:00 to 10:30–11:30.
    this.ensureFree(room, ranges, booking.id);
    booking.dates = ranges;
    this.save();
    this.announce((l) => l.bookingsChanged(roomId));
    return booking;
  }

  checkin(roomId: string, bookingId: string): BookingRecord {
    const booking = this.booking(roomId, bookingId);
    // Checking in twice leaves the flag at 1, but still saves and announces again.
    booking.checkin = 1;
    this.save();
    this.announce((l) => l.bookingsChanged(roomId));
    return booking;
  }

  deleteBooking(roomId: string, bookingId: string): void {
    const room = this.room(roomId);
    // Looked up first so that an unknown id ends in a 404 with nothing saved or announced; the
    // filter then drops exactly this object.
    const booking = this.booking(roomId, bookingId);
    room.bookings = room.bookings.filter((b) => b !== booking);
    this.save();
    this.announce((l) => l.bookingsChanged(roomId));
  }
}
