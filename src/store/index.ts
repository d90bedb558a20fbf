import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';

import { Slice, setBookingList } from './dataSlice';
import { hardwareLed, lightStatusFor, lightsDriven } from './roomStatus';
import { deviceLights } from '../services/deviceLights';
import { plenaroApi } from '../services/restClient';

export * from './dataSlice';
export * from './constants';
export { defaultConfig } from './defaultConfig';

// Every new booking list sets the LED bars where the room's light mode drives them.
const lights = createListenerMiddleware();
lights.startListening({
  actionCreator: setBookingList,
  effect: (_action, api) => {
    const { config, currentBooking } = (api.getState() as RootState).data;
    if (lightsDriven(config)) deviceLights(hardwareLed(config), lightStatusFor(currentBooking, config));
  },
});

export function createStore() {
  return configureStore({
    reducer: { data: Slice.reducer, [plenaroApi.reducerPath]: plenaroApi.reducer },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .prepend(lights.middleware)
        .concat(plenaroApi.middleware),
  });
}

export const Store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
