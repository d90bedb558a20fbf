/*
 * Tests the global error handler: non-fatal errors are only logged, fatal ones raise a single
 * alert and restart the program on a press or after a minute, and on the web the report goes to a
 * subscriber. Each test loads its own copy of the module through freshHandler, so an alert raised
 * in one test does not count in the next. Fake timers let the minute pass at once.
 */
import { Alert } from 'react-native';

import { device } from '../../services/device';
import type * as ErrorHandlerModule from '../errorHandler';

jest.mock('../../services/device', () => ({ device: { restartProgram: jest.fn() } }));

type Handler = typeof ErrorHandlerModule;

/**
 * Loads errorHandler in its own module registry, with IS_WEB set as asked. doMock is not hoisted,
 * so it can use the argument, but it has to come before the require that reads the mocked
 * platform.
 */
function freshHandler(web = false): Handler {
  let handler!: Handler;
  jest.isolateModules(() => {
    jest.doMock('../../services/platform', () => ({ IS_WEB: web, isSecureContext: () => true }));
    handler = require('../errorHandler');
  });
  return handler;
}

beforeEach(() => {
  // Has to be in place before a test reports a fatal error, or the restart would wait on the real
  // clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('global error handler', () => {
  it('writes a non-fatal error to the log and shows nothing', () => {
    const { handleError } = freshHandler();
    handleError(new TypeError('x is undefined'), false);
    expect(console.error).toHaveBeenCalledWith('Non-fatal: TypeError x is undefined');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('lays out the fatal message', () => {
    const { fatalMessage } = freshHandler();
    expect(fatalMessage(new RangeError('bad length'))).toBe(
      '\n        Error: Fatal: RangeError bad length\n\n        We will need to restart the app.\n        ',
    );
  });

  it('a fatal error shows one alert whose only button restarts', () => {
    const { handleError } = freshHandler();
    handleError(new Error('boom'), true);
    // A second fatal error while the first is showing must not open another alert; the message
    // checked below is still the first one's.
    handleError(new Error('again'), true);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = (Alert.alert as jest.Mock).mock.calls[0];
    expect(title).toBe('Unexpected error occurred');
    expect(message).toContain('Fatal: Error boom');
    expect(options).toEqual({ cancelable: false });
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBe('Restart');
    buttons[0].onPress();
    expect(device.restartProgram).toHaveBeenCalledTimes(1);
    // Runs well past the 60-second limit: after a press the automatic restart must not fire as
    // well, so the count stays at one.
    jest.advanceTimersByTime(120_000);
    expect(device.restartProgram).toHaveBeenCalledTimes(1);
  });

  it('restarts by itself after 60 seconds when nobody presses Restart', () => {
    const { handleError } = freshHandler();
    handleError(new Error('boom'), true);
    // 59,999 ms must do nothing and one more makes 60,000, which pins the limit to the
    // millisecond.
    jest.advanceTimersByTime(59_999);
    expect(device.restartProgram).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(device.restartProgram).toHaveBeenCalledTimes(1);
  });

  it('on the web the alert is drawn by our own component', () => {
    const { handleError, subscribeFatal } = freshHandler(true);
    const seen = jest.fn();
    subscribeFatal(seen);
    // A new subscriber is called at once with the current report, which is null before any error.
    expect(seen).toHaveBeenLastCalledWith(null);
    // A thrown value need not be an Error: a bare string is reported under the name "Error".
    handleError('plain text thrown', true);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(seen).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Unexpected error occurred', restartLabel: 'Restart' }),
    );
    expect(seen.mock.lastCall[0].message).toContain('Fatal: Error plain text thrown');
  });
});
