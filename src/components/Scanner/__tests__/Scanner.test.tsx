/*
 * Drives the scanner as its user and the device would, with the camera service, the storage and
 * the window size replaced. Permission answers are queued before rendering, app state changes are
 * sent through the captured listener, and camera events are fired on a plain view that stands in
 * for the preview. After each asynchronous step a test must let the pending promises finish before
 * it looks at the screen. The store, the language and the stored values outlive a test, so they
 * are set anew before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { setI18nConfig } from '../../../i18n';
import { camera, type PreviewRatio } from '../../../services/camera';
import { STORAGE } from '../../../services/storage';
import { setConfig, Store } from '../../../store';
import { defaultConfig } from '../../../store/defaultConfig';
import { AA_TEXT, contrastRatio } from '../../../test/contrast';
import { storedValues } from '../../../test/memoryStorage';
import { Scanner, ScannerButton, type ScannerProps } from '../index';

// Jest lifts this above the imports, so the factory cannot use the imported React or View and
// loads its own through requireActual.
jest.mock('../../../services/camera', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<{
    View: React.ComponentType<Record<string, unknown>>;
  }>('react-native');
  return {
    camera: {
      requestPermission: jest.fn(),
      hasSettingsPage: true,
      openSettings: jest.fn(async () => {}),
      onAppStateChange: jest.fn(),
      previewRatios: [],
      openStream: jest.fn(),
    },
    // Stands for the device camera view: its props can be read and its events fired.
    CameraView: (props: Record<string, unknown>) => createElement(View, props),
  };
});

// Storage kept in memory, whose contents the tests read through storedValues.
jest.mock('../../../services/storage', () => require('../../../test/memoryStorage'));

/**
 * Makes these two fields assignable, so that a test can play a browser or a camera with a choice
 * of ratios.
 */
const facility = camera as jest.Mocked<typeof camera> & {
  hasSettingsPage: boolean;
  previewRatios: readonly PreviewRatio[];
};
const storage = jest.mocked(STORAGE);

const windowOf = (width: number, height: number): ScaledSize => ({
  width,
  height,
  scale: 1,
  fontScale: 1,
});
/**
 * The window hook of React Native reads its size through Dimensions.get, so mocking it sets the
 * size the scanner sees.
 */
const getWindow = jest.spyOn(Dimensions, 'get');

/**
 * Holds the listener the scanner registered last; calling it plays a change of the app state.
 */
let changeAppState: (state: 'active' | 'background' | 'inactive') => void = () => {};
const unsubscribe = jest.fn();

// Lets the chained storage reads and writes of a handler run to their end.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Queues one answer per permission request, in order. The queue survives clearAllMocks, so a test
 * should queue no more answers than it uses up, or the rest would reach the next test.
 */
function answer(...statuses: string[]) {
  statuses.forEach((status) => facility.requestPermission.mockResolvedValueOnce(status));
}

/**
 * Renders without embed unless told otherwise. Waiting here lets the first permission answer
 * arrive, so tests start from the granted or refused screen and not from the waiting one.
 */
async function show(props: Partial<ScannerProps> = {}) {
  const onScanned = jest.fn();
  const close = jest.fn();
  render(
    <Provider store={Store}>
      <Scanner onScanned={onScanned} close={close} {...props} />
    </Provider>,
  );
  await settle();
  return { onScanned, close };
}

/** A trip to the settings page and back, as the app states report it. */
async function leaveAndReturn() {
  // The states follow each other without a pause, so the scanner has to cope with a return that
  // arrives before the storage writes for leaving have finished.
  changeAppState('inactive');
  changeAppState('background');
  changeAppState('active');
  await settle();
}

/**
 * These look up again on each call and give null when nothing is there, which lets a test assert
 * absence.
 */
const permissionButton = () => screen.queryByTestId('scanner-permission');
const preview = () => screen.queryByTestId('camera-preview');
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which is why the ones that vary are set
  // again below.
  jest.clearAllMocks();
  storedValues.clear();
  facility.hasSettingsPage = true;
  facility.previewRatios = [];
  facility.onAppStateChange.mockImplementation((listener) => {
    changeAppState = listener;
    return unsubscribe;
  });
  // An upright window of 800 by 1280 unless a test sets another.
  getWindow.mockReturnValue(windowOf(800, 1280));
  setI18nConfig('en');
  // One store serves all tests, and the button tests change its colours.
  Store.dispatch(setConfig(defaultConfig));
});

describe('camera permission', () => {
  it('refused: the permission button, a tap sends to the settings, coming back granted shows the camera', async () => {
    answer('denied', 'granted');
    await show();
    expect(preview()).toBeNull();
    expect(screen.getByText('No camera permission granted')).toBeTruthy();
    expect(screen.getByText('Tap to go settings')).toBeTruthy();

    // A pattern, because the button's label joins both of its texts.
    fireEvent.press(screen.getByRole('button', { name: /No camera permission granted/ }));
    await settle();
    expect(storage.set).toHaveBeenLastCalledWith('recheckPermissions', 'true');
    expect(facility.openSettings).toHaveBeenCalledTimes(1);
    // The flag must be stored before the settings open, since the app may go to the background
    // from then on. Jest numbers calls across all mocks, so the two numbers can be compared.
    expect(storage.set.mock.invocationCallOrder[0]).toBeLessThan(
      facility.openSettings.mock.invocationCallOrder[0],
    );

    await leaveAndReturn();
    // Once when the scanner appeared and once on the return.
    expect(facility.requestPermission).toHaveBeenCalledTimes(2);
    expect(preview()).not.toBeNull();
    expect(permissionButton()).toBeNull();
    // The flag is back to "false" after the return, so the tap has been used up.
    expect(storedValues).toEqual(
      new Map([
        ['recheckPermissions', 'false'],
        ['appState', 'active'],
      ]),
    );
  });

  it('reads both keys, then resets the flag and asks, then stores the new state', async () => {
    answer('denied', 'granted');
    await show();
    fireEvent.press(permissionButton()!);
    changeAppState('background');
    await settle();
    // Drops the calls made so far, leaving just those of the return to be listed. The queued
    // "granted" is not lost.
    jest.clearAllMocks();

    changeAppState('active');
    await settle();
    // Merges the calls of three mocks into one list, sorts it by Jest's shared call number and
    // then drops the number, leaving lines such as "get appState".
    const steps = [
      ...storage.get.mock.calls.map((call, i) => [
        storage.get.mock.invocationCallOrder[i],
        'get',
        ...call,
      ]),
      ...storage.set.mock.calls.map((call, i) => [
        storage.set.mock.invocationCallOrder[i],
        'set',
        ...call,
      ]),
      ...facility.requestPermission.mock.invocationCallOrder.map((at) => [at, 'request']),
    ]
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, ...step]) => step.join(' '));
    // Resetting the flag before asking means that a further return during the request finds it
    // already used.
    expect(steps).toEqual([
      'get appState',
      'get recheckPermissions',
      'set recheckPermissions false',
      'request',
      'set appState active',
    ]);
  });

  // The app state is stored on each return, but without the flag from a tap no request follows:
  // the single call is the one made at the start.
  it('coming back without a tap on the button asks nothing', async () => {
    answer('denied');
    await show();
    await leaveAndReturn();
    expect(facility.requestPermission).toHaveBeenCalledTimes(1);
    expect(permissionButton()).not.toBeNull();
    expect(storedValues.get('appState')).toBe('active');
  });

  it('asks once per tap: later returns ask nothing until the button is tapped again', async () => {
    // One answer for the start and one for each of the two taps. The return in between must not
    // consume any, or the last step would have no "granted" left.
    answer('denied', 'denied', 'granted');
    await show();
    fireEvent.press(permissionButton()!);
    await leaveAndReturn();
    expect(facility.requestPermission).toHaveBeenCalledTimes(2);
    expect(storedValues.get('recheckPermissions')).toBe('false');

    // A return with the flag at "false": the count stays at 2.
    await leaveAndReturn();
    expect(facility.requestPermission).toHaveBeenCalledTimes(2);

    fireEvent.press(permissionButton()!);
    await leaveAndReturn();
    expect(facility.requestPermission).toHaveBeenCalledTimes(3);
    expect(preview()).not.toBeNull();
  });

  it('while the first answer is awaited, the button is invisible and does nothing', async () => {
    // A promise that never settles keeps the scanner waiting for its first answer.
    facility.requestPermission.mockReturnValueOnce(new Promise(() => {}));
    // Not embedded, so that the close button exists and its opacity can be checked too.
    await show({ embed: false });
    // Hidden from the accessibility tree as well, so looked up among hidden elements.
    const hidden = screen.getByTestId('scanner-permission', { includeHiddenElements: true });
    fireEvent.press(hidden);
    expect(facility.openSettings).not.toHaveBeenCalled();
    expect(permissionButton()).toBeNull();
    expect(StyleSheet.flatten(hidden.props.style).opacity).toBe(0);
    expect(flatStyle('scanner-close').opacity).toBe(0);
  });

  // The rejection must end in the same screen as a refusal, not in an unhandled error or an
  // endless wait.
  it('a failed request counts as refused', async () => {
    facility.requestPermission.mockRejectedValueOnce(new Error('no camera'));
    await show();
    expect(screen.getByText('No camera permission granted')).toBeTruthy();
  });

  // There is no trip to the settings to wait for, so the second request comes from the tap itself,
  // without any change of the app state.
  it('without a settings page (the browser) a tap asks again at once', async () => {
    facility.hasSettingsPage = false;
    answer('denied', 'granted');
    await show();
    fireEvent.press(permissionButton()!);
    await settle();
    expect(facility.openSettings).not.toHaveBeenCalled();
    expect(facility.requestPermission).toHaveBeenCalledTimes(2);
    expect(preview()).not.toBeNull();
  });

  // Exactly one call, made by the unmount and not before.
  it('stops listening to the app state when the scanner goes', async () => {
    answer('granted');
    await show();
    expect(unsubscribe).not.toHaveBeenCalled();
    screen.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('camera', () => {
  it('starts with the front camera; ROTATE switches to the back and back again', async () => {
    answer('granted');
    await show();
    const rotate = screen.getByRole('button', { name: 'Switch camera' });
    expect(screen.getByText('ROTATE')).toBeTruthy();
    expect(preview()!.props.facing).toBe('front');
    fireEvent.press(rotate);
    expect(preview()!.props.facing).toBe('back');
    fireEvent.press(rotate);
    expect(preview()!.props.facing).toBe('front');
  });

  it('reports every decoded QR code, repeats included', async () => {
    answer('granted');
    const { onScanned } = await show();
    expect(preview()!.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    // The same code is sent twice on purpose. The scanner passes on both, so whoever receives them
    // has to deal with repeats.
    fireEvent(preview()!, 'onBarcodeScanned', { type: 'qr', data: '{"hash":"a"}' });
    fireEvent(preview()!, 'onBarcodeScanned', { type: 'qr', data: '{"hash":"a"}' });
    expect(onScanned.mock.calls).toEqual([[{ data: '{"hash":"a"}' }], [{ data: '{"hash":"a"}' }]]);
  });

  it.each([
    ['portrait', windowOf(800, 1280), 400],
    ['landscape', windowOf(960, 600), 336],
  ])('is a square in %s: %j gives %p', async (_name, window, side) => {
    // Set before rendering, as the side is worked out from the window: 800 wide gives 400, and 960
    // by 600 gives 336.
    getWindow.mockReturnValue(window);
    answer('granted');
    await show();
    expect(flatStyle('camera-preview')).toMatchObject({ width: side, height: side });
  });

  // A window of 700 by 1300 moves the ratio from 4:3 to 16:9 at the first ready event. Later ready
  // events leave it alone, even in a window that would lead to another choice.
  it('chooses the ratio on the first ready only, where the camera takes one', async () => {
    facility.previewRatios = ['4:3', '16:9', '1:1'];
    getWindow.mockReturnValue(windowOf(700, 1300));
    answer('granted');
    await show();
    expect(preview()!.props.ratio).toBe('4:3');
    fireEvent(preview()!, 'onCameraReady');
    expect(preview()!.props.ratio).toBe('16:9');

    // A window that would choose 4:3, and a camera that gets ready again after ROTATE.
    getWindow.mockReturnValue(windowOf(800, 1280));
    fireEvent.press(screen.getByTestId('scanner-rotate'));
    fireEvent(preview()!, 'onCameraReady');
    expect(preview()!.props.ratio).toBe('16:9');
  });

  // The list of ratios is empty here, so even a ready event leaves the ratio undefined.
  it('gives no ratio where the preview keeps its own', async () => {
    answer('granted');
    await show();
    fireEvent(preview()!, 'onCameraReady');
    expect(preview()!.props.ratio).toBeUndefined();
  });

  it('only logs a camera that fails to start', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    answer('granted');
    await show();
    // The message carries a made-up detail, so the test can show that none of it reaches the log.
    fireEvent(preview()!, 'onMountError', { message: 'camera 0 in use by com.example' });
    expect(log).toHaveBeenCalledWith('Camera failed to start');
    expect(JSON.stringify(log.mock.calls)).not.toContain('com.example');
    // The spy must be taken off by hand, because clearAllMocks would leave console.error silenced
    // for later tests.
    log.mockRestore();
  });
});

describe('frame', () => {
  // No position is set, so the parent lays the scanner out with its other content.
  it('embedded: no close button, in the flow of its screen', async () => {
    answer('granted');
    await show({ embed: true });
    expect(screen.queryByTestId('scanner-close')).toBeNull();
    expect(flatStyle('scanner').position).toBeUndefined();
    expect(flatStyle('scanner').backgroundColor).toBe('rgba(0,0,0,0.75)');
  });

  it('not embedded: covers the whole screen and shows CLOSE, in the display language', async () => {
    answer('granted');
    const { close } = await show();
    // The size comes from the mocked window, 800 by 1280.
    expect(flatStyle('scanner')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: 800,
      height: 1280,
    });
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(close).toHaveBeenCalledTimes(1);

    // Changing the language does not render anything by itself, so the scanner is rendered again
    // below. The void keeps the callback from returning a value, which act could otherwise take
    // for a promise.
    act(() => void setI18nConfig('de'));
    screen.rerender(
      <Provider store={Store}>
        <Scanner onScanned={jest.fn()} close={close} />
      </Provider>,
    );
    expect(screen.getByText('SCHLIESSEN')).toBeTruthy();
  });
});

describe('ScannerButton', () => {
  // Returns functions rather than values, so that the same button can be read before and after a
  // change of configuration.
  function button() {
    render(
      <Provider store={Store}>
        <ScannerButton
          testID="scanner-button"
          text="No camera permission granted"
          subtext="Tap to go settings"
          onPress={jest.fn()}
        />
      </Provider>,
    );
    const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    return {
      background: () => flatStyle('scanner-button').backgroundColor,
      text: () => colorOf('No camera permission granted'),
      subtext: () => colorOf('Tap to go settings'),
    };
  }

  it('draws in the configured colours, and follows a new configuration', () => {
    const drawn = button();
    expect([drawn.background(), drawn.text(), drawn.subtext()]).toEqual([
      '#5B41D9',
      '#FFFFFF',
      'rgba(255,255,255,0.8)',
    ]);
    // Measures the fainter second line, the harder of the two to read, against the box.
    expect(contrastRatio(drawn.subtext(), drawn.background())).toBeGreaterThanOrEqual(AA_TEXT);
    // Inside act, so the redraw caused by the store is finished before the colours are read again.
    act(() => {
      Store.dispatch(
        setConfig({ ...defaultConfig, component_color: '#00AA00', background_color: '#F0F0F0' }),
      );
    });
    // The light background #F0F0F0 turns the text from white to black, and the second line follows
    // with the same opacity of 0.8.
    expect([drawn.background(), drawn.text(), drawn.subtext()]).toEqual([
      '#00AA00',
      '#000000',
      'rgba(0,0,0,0.8)',
    ]);
  });
});
