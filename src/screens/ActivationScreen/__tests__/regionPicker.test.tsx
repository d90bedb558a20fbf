import { Picker } from '@react-native-picker/picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { setI18nConfig } from '../../../i18n';
import { setCurrentState, STATE_ACTIVATE, Store } from '../../../store';
import { ActivationScreen } from '../index';

const mockPlatform = { web: false };
// A getter, read at each render: the screen asks for the platform as it draws the picker.
jest.mock('../../../services/platform', () =>
  Object.defineProperty({ ...jest.requireActual('../../../services/platform') }, 'IS_WEB', {
    get: () => mockPlatform.web,
  }),
);
jest.mock('../../../services/camera', () => ({
  camera: {
    requestPermission: jest.fn(async () => 'denied'),
    hasSettingsPage: false,
    openSettings: jest.fn(),
    onAppStateChange: jest.fn(() => () => {}),
    previewRatios: [],
    openStream: jest.fn(),
  },
  CameraView: () => null,
}));

function showManual(web: boolean) {
  mockPlatform.web = web;
  setI18nConfig('en');
  Store.dispatch(setCurrentState(STATE_ACTIVATE));
  render(
    <Provider store={Store}>
      <ActivationScreen />
    </Provider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'tap here for manual registration' }));
  // The picker as the screen writes it: the device's own picker decides what reaches the host.
  return screen.UNSAFE_getByType(Picker);
}

describe('region picker', () => {
  it('is announced as a combobox named "Region" on devices', () => {
    expect(showManual(false).props).toMatchObject({
      accessibilityRole: 'combobox',
      accessibilityLabel: 'Region',
    });
  });

  // An explicit combobox role on a <select> asks for states it cannot have (axe: critical).
  it('leaves the role to the <select> on the web, keeping its name', () => {
    const picker = showManual(true).props;
    expect(picker.accessibilityRole).toBeUndefined();
    expect(picker.accessibilityLabel).toBe('Region');
  });
});
