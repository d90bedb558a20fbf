/*
 * Holds the display's shared state in one Redux slice, with the actions that change it and the
 * selectors that read it. Most actions replace a single field with their payload. The exceptions
 * build a message from text, or take a booking list and derive the current and next booking from
 * it in the same step. Reducers here only compute state; effects such as light calls belong
 * elsewhere.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  type ConnectionStatus,
  MESSAGE_TYPE_ERROR,
  MESSAGE_TYPE_SUCCESS,
  ROOM_STATUS_FREE,
  type RoomStatus,
  type ScreenState,
  SOCKET_DISCONNECTED,
} from './constants';
import { defaultConfig } from './defaultConfig';
import { isSet } from './read';
import { type Booking, type Message, type RoomConfig } from './records';
import { API_BASE_URL } from './settings';

export type DataState = {
  version: string;
  serverUrl: string;
  socketUrl: string | null;
  /**
   * Starts as the same object as config; setConfig replaces only the latter, so the defaults stay
   * available.
   */
  defaultConfig: RoomConfig;
  config: RoomConfig;
  /**
   * Null until a first state is set, which differs from STATE_ACTIVATE, whose value is 0.
   */
  currentState: ScreenState | null;
  authenticated: boolean;
  token: string | null;
  selectedInterval: string[];
  bookingList: Booking[];
  /**
   * Set together with nextBooking from each new list, but also replaceable alone through
   * setCurrentBooking, so it can differ from what the list's flags say.
   */
  currentBooking: Booking | null;
  nextBooking: Booking | null;
  roomStatus: RoomStatus;
  bookModalVisible: boolean;
  connectionStatus: ConnectionStatus;
  endModalVisible: boolean;
  extendModalVisible: boolean;
  bookingListExtended: boolean;
  loading: boolean;
  language: string;
  /**
   * There is room for one message: a new error or success takes the place of the one before.
   */
  message: Message | null;
};

export const initialDataState: DataState = {
  version: '2.0.0',
  serverUrl: API_BASE_URL,
  socketUrl: null,
  defaultConfig,
  config: defaultConfig,
  currentState: null,
  authenticated: false,
  token: null,
  selectedInterval: [],
  bookingList: [],
  currentBooking: null,
  nextBooking: null,
  roomStatus: ROOM_STATUS_FREE,
  bookModalVisible: false,
  connectionStatus: SOCKET_DISCONNECTED,
  endModalVisible: false,
  extendModalVisible: false,
  bookingListExtended: false,
  loading: false,
  language: 'en',
  message: null,
};

/**
 * Null, undefined and empty text all give null, so setError('') clears the message instead of
 * showing a blank one. String() covers a payload that is not text at run time.
 */
function messageOf(type: number, text: string | null | undefined): Message | null {
  return text ? { type, message: String(text) } : null;
}

/** The first entry flagged current and the first flagged next. */
export function pickCurrentAndNext(list: Booking[]): {
  current: Booking | null;
  next: Booking | null;
} {
  // The two searches are independent, so one entry flagged both ways can be current and next at
  // once. The optional chaining lets a null entry in the list pass as unflagged.
  return {
    current: list.find((booking) => isSet(booking?.current)) ?? null,
    next: list.find((booking) => isSet(booking?.next)) ?? null,
  };
}

/**
 * Builds a reducer for one field; K ties the payload's type to that field. The value is replaced
 * whole, never merged, so setConfig needs a complete config: fields left out of it are gone
 * afterwards.
 */
function replace<K extends keyof DataState>(key: K) {
  return (state: DataState, action: PayloadAction<DataState[K]>) => {
    state[key] = action.payload;
  };
}

/**
 * Redux Toolkit runs these reducers on an Immer draft, so the assignments yield a new state and
 * leave the old one unchanged.
 */
export const Slice = createSlice({
  name: 'data',
  initialState: initialDataState,
  reducers: {
    setVersion: replace('version'),
    setCurrentState: replace('currentState'),
    setServerUrl: replace('serverUrl'),
    setConfig: replace('config'),
    setLoading: replace('loading'),
    setLanguage: replace('language'),
    setBookingListExtended: replace('bookingListExtended'),
    setBookModalVisibility: replace('bookModalVisible'),
    setEndModalVisibility: replace('endModalVisible'),
    setExtendModalVisibility: replace('extendModalVisible'),
    setSelectedInterval: replace('selectedInterval'),
    setCurrentBooking: replace('currentBooking'),
    setRoomStatus: replace('roomStatus'),
    setConnectionStatus: replace('connectionStatus'),
    setMessage: replace('message'),
    setSocketUrl: replace('socketUrl'),
    setToken: replace('token'),
    setAuthenticated: replace('authenticated'),
    setError(state, action: PayloadAction<string | null | undefined>) {
      state.message = messageOf(MESSAGE_TYPE_ERROR, action.payload);
    },
    setSuccess(state, action: PayloadAction<string | null | undefined>) {
      state.message = messageOf(MESSAGE_TYPE_SUCCESS, action.payload);
    },
    // The light call that goes with a new list is made by the store's listener (store/index.ts).
    setBookingList(state, action: PayloadAction<Booking[]>) {
      // Anything but an array, such as an error text in place of a list, counts as an empty day
      // and so clears both bookings too.
      const list = Array.isArray(action.payload) ? action.payload : [];
      const { current, next } = pickCurrentAndNext(list);
      // All three fields change in one action, so no subscriber sees a new list beside the old
      // current booking. The room status is left as it was.
      state.bookingList = list;
      state.currentBooking = current;
      state.nextBooking = next;
    },
  },
});

export const {
  setVersion,
  setCurrentState,
  setServerUrl,
  setConfig,
  setLoading,
  setLanguage,
  setBookingListExtended,
  setBookModalVisibility,
  setEndModalVisibility,
  setExtendModalVisibility,
  setSelectedInterval,
  setCurrentBooking,
  setRoomStatus,
  setConnectionStatus,
  setMessage,
  setSocketUrl,
  setToken,
  setAuthenticated,
  setError,
  setSuccess,
  setBookingList,
} = Slice.actions;

/**
 * The selectors ask only for a `data` key, so they work on any root state that mounts the slice
 * under that name, without importing the store's own type.
 */
type RootLike = { data: DataState };

/**
 * The selectors return the stored value itself and build nothing new, so a component using one
 * renders again only when that field is replaced.
 */
export const getVersion = (s: RootLike) => s.data.version;
export const getCurrentState = (s: RootLike) => s.data.currentState;
export const getServerUrl = (s: RootLike) => s.data.serverUrl;
export const getConfig = (s: RootLike) => s.data.config;
export const getLoading = (s: RootLike) => s.data.loading;
export const getLanguage = (s: RootLike) => s.data.language;
export const getBookingList = (s: RootLike) => s.data.bookingList;
export const getBookingListExtended = (s: RootLike) => s.data.bookingListExtended;
export const getBookModalVisibility = (s: RootLike) => s.data.bookModalVisible;
export const getEndModalVisibility = (s: RootLike) => s.data.endModalVisible;
export const getExtendModalVisibility = (s: RootLike) => s.data.extendModalVisible;
export const getSelectedInterval = (s: RootLike) => s.data.selectedInterval;
export const getCurrentBooking = (s: RootLike) => s.data.currentBooking;
export const getNextBooking = (s: RootLike) => s.data.nextBooking;
export const getRoomStatus = (s: RootLike) => s.data.roomStatus;
export const getConnectionStatus = (s: RootLike) => s.data.connectionStatus;
/**
 * Reads inside the config, so it throws if setConfig was ever given null.
 */
export const getComponentColor = (s: RootLike) => s.data.config.component_color;
export const getMessage = (s: RootLike) => s.data.message;
export const getSocketUrl = (s: RootLike) => s.data.socketUrl;
export const getToken = (s: RootLike) => s.data.token;
export const getAuthenticated = (s: RootLike) => s.data.authenticated;
