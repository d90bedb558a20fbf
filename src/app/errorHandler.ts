/*
 * Turns uncaught errors into either a log entry or one fatal report followed by a restart.
 * `installErrorHandler` routes the platform's global error hooks into `handleError`, which stores
 * the first fatal report in module state and starts the restart timer. The report then goes to
 * subscribers on the web or to a system alert on devices, and its button can restart earlier than
 * the timer.
 */
import { Alert } from 'react-native';

import { device } from '../services/device';
import { IS_WEB } from '../services/platform';
import { FATAL_RESTART_MS } from '../store/settings';
import { translate } from '../utils/format';

export type FatalReport = { title: string; message: string; restartLabel: string };

const INDENT = '\n        ';

/**
 * Anything can be thrown: the plain string `x` becomes name `Error` and message `x`.
 */
function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export function fatalMessage(error: unknown): string {
  const { name, message } = describe(error);
  return (
    `${INDENT}${translate('Error: ')}Fatal: ${name} ${message}` +
    `\n${INDENT}${translate('We will need to restart the app.')}${INDENT}`
  );
}

/** Non-fatal errors are only written to the log; the display goes on. */
export function reportNonFatal(error: unknown): void {
  const { name, message } = describe(error);
  console.error(`Non-fatal: ${name} ${message}`);
}

/**
 * Stays set once filled, which is what blocks a second alert.
 */
let fatal: FatalReport | null = null;
let restartTimer: ReturnType<typeof setTimeout> | null = null;
const fatalListeners = new Set<(report: FatalReport | null) => void>();

/**
 * Reached from the timer or the button; clearing the timer keeps a press from being followed by a
 * second restart.
 */
export function restart(): void {
  if (restartTimer) clearTimeout(restartTimer);
  restartTimer = null;
  device.restartProgram();
}

/** The web has no working system alert: FatalAlert draws the report from here. */
export function subscribeFatal(listener: (report: FatalReport | null) => void): () => void {
  fatalListeners.add(listener);
  // A late subscriber gets the current report at once, or null when there is none.
  listener(fatal);
  return () => fatalListeners.delete(listener);
}

export function handleError(error: unknown, isFatal = false): void {
  if (!isFatal) {
    reportNonFatal(error);
    return;
  }
  if (fatal) return; // one alert at a time; the restart clears everything anyway
  fatal = {
    title: translate('Unexpected error occurred'),
    message: fatalMessage(error),
    restartLabel: translate('Restart'),
  };
  // Nobody may be at the panel to press the button.
  restartTimer = setTimeout(restart, FATAL_RESTART_MS);
  if (IS_WEB) {
    fatalListeners.forEach((listener) => listener(fatal));
  } else {
    Alert.alert(fatal.title, fatal.message, [{ text: fatal.restartLabel, onPress: restart }], {
      cancelable: false,
    });
  }
}

type ErrorUtilsLike = {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

export function installErrorHandler(): void {
  if (IS_WEB) {
    // Browsers may supply no error object, for example for scripts of another origin; the message
    // text then stands in.
    window.addEventListener('error', (event) => handleError(event.error ?? event.message, true));
    window.addEventListener('unhandledrejection', (event) => handleError(event.reason, false));
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) => handleError(error, isFatal === true));
}
