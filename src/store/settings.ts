import Constants from 'expo-constants';

// The display's own settings, from the app configuration (app.json "extra"), with built-in
// defaults. Everything else comes from the service.
type Extra = Partial<{
  apiBaseUrl: string;
  apiBaseUrlEu: string;
  requestTimeoutMs: number;
  fatalRestartMs: number;
  lightServiceUrl: string;
  iadeaUsername: string;
  iadeaPassword: string;
  bookingDaysAhead: number;
}>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

export const API_BASE_URL = extra.apiBaseUrl ?? 'https://api.plenaro.com/v1';
export const API_BASE_URL_EU = extra.apiBaseUrlEu ?? 'https://api.eu.plenaro.com/v1';
/** A request that hangs must not keep the loading overlay (which blocks every touch) up for ever. */
export const REQUEST_TIMEOUT_MS = extra.requestTimeoutMs ?? 30000;
/** A panel is unattended: the fatal alert restarts the program by itself after this long. */
export const FATAL_RESTART_MS = extra.fatalRestartMs ?? 60000;
/** The panels' own LED service on the loopback interface. */
export const LIGHT_SERVICE_URL = extra.lightServiceUrl ?? 'http://127.0.0.1:8080';
export const IADEA_USERNAME = extra.iadeaUsername ?? 'admin';
export const IADEA_PASSWORD = extra.iadeaPassword ?? '';
/** How far ahead the book-now dialog's date chooser reaches. */
export const BOOKING_DAYS_AHEAD = extra.bookingDaysAhead ?? 365;
