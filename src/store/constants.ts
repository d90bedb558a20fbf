/**
 * Gives the store and the screens one shared set of codes, with union types that limit a field to
 * its own codes. Several sets begin at 0, which is falsy, so compare with === and do not test a
 * code for truth.
 */
export const STATE_ACTIVATE = 0;
export const STATE_HOME = 1;
export const STATE_WAITING = 2;
export type ScreenState = typeof STATE_ACTIVATE | typeof STATE_HOME | typeof STATE_WAITING;

export const ROOM_STATUS_FREE = 0;
export const ROOM_STATUS_BUSY = 1;
export const ROOM_STATUS_WAITING = 2;
export type RoomStatus =
  typeof ROOM_STATUS_FREE | typeof ROOM_STATUS_BUSY | typeof ROOM_STATUS_WAITING;

export const SOCKET_DISCONNECTED = 0;
export const SOCKET_CONNECTED = 1;
export type ConnectionStatus = typeof SOCKET_DISCONNECTED | typeof SOCKET_CONNECTED;

export const MESSAGE_TYPE_ERROR = 0;
export const MESSAGE_TYPE_SUCCESS = 1;

/** Minutes before its start from which a booking may become current early. */
export const EARLY_CHECKIN_DURATION = 15;

export const CONFIG_STATUS_PENDING = 'pending';

/**
 * In React Native, requiring an image yields a numeric asset reference, hence the type; the path
 * must be a literal for the bundler to find it.
 */
export const DEFAULT_BACKGROUND_IMAGE: number = require('../../assets/images/meeting-room-display-default.png');
export const ICON_EXTEND_MODAL: number = require('../../assets/images/extend-icon.png');
export const ICON_END_MODAL: number = require('../../assets/images/end-icon.png');
export const ICON_CONFIRMED: number = require('../../assets/images/confirmed-icon.png');
