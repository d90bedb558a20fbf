import {
  combineSlices,
  configureStore,
  createDynamicMiddleware,
  createListenerMiddleware,
  isAnyOf,
  type WithSlice,
} from '@reduxjs/toolkit';

import { deviceLights } from '../services/deviceLights';
import type { plenaroApi } from '../services/restClient';

import { Slice, setBookingList, setError, setMessage, setSuccess } from './dataSlice';
import { readInt } from './read';
import { hardwareLed, lightStatusFor, lightsDriven } from './roomStatus';

export * from './dataSlice';
export * from './constants';
export { defaultConfig } from './defaultConfig';

// Every new booking list sets the LED bars where the room's light mode drives them.
const listeners = createListenerMiddleware();
listeners.startListening({
  actionCreator: setBookingList,
  effect: (_action, api) => {
    const { config, currentBooking } = (api.getState() as RootState).data;
    if (lightsDriven(config))
      deviceLights(hardwareLed(config), lightStatusFor(currentBooking, config));
  },
});

/** How long a notice stays when the configuration does not say. */
export const DEFAULT_NOTICE_SECONDS = 10;
// Timers take at most 2^31 − 1 ms; a longer delay runs at once and the notice would flash by.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

// One dismissal timer for the notice, whichever screen draws it: a new notice cancels the
// timer of the one before, so an old timer never clears a newer notice early.
let noticeTimer: ReturnType<typeof setTimeout> | null = null;
listeners.startListening({
  matcher: isAnyOf(setMessage, setError, setSuccess),
  effect: (_action, api) => {
    if (noticeTimer) clearTimeout(noticeTimer);
    noticeTimer = null;
    const { message, config } = (api.getState() as RootState).data;
    if (!message) return;
    const seconds = readInt(config.errorTimeout);
    const delay = Math.min(
      (seconds !== undefined && seconds > 0 ? seconds : DEFAULT_NOTICE_SECONDS) * 1000,
      LONGEST_TIMER_MS,
    );
    noticeTimer = setTimeout(() => {
      noticeTimer = null;
      api.dispatch(setMessage(null));
    }, delay);
  },
});

type RequestLayer = typeof plenaroApi;

// The request layer (RTK Query, `plenaroApi`) joins later, when it is first loaded: see
// addRequestLayer.
const rootReducer = combineSlices({
  data: Slice.reducer,
}).withLazyLoadedSlices<WithSlice<RequestLayer>>();
const lateMiddleware = createDynamicMiddleware();

/** Adds the request layer's cache and middleware to the store; the REST client calls it once. */
export function addRequestLayer(api: RequestLayer): void {
  rootReducer.inject(api);
  lateMiddleware.addMiddleware(api.middleware);
}

export function createStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .prepend(listeners.middleware)
        .concat(lateMiddleware.middleware),
  });
}

export const Store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
