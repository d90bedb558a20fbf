/*
 * Checks how the region choice presents itself to screen readers in its device and web forms. The
 * device form is reached by rendering the whole screen over the real store, while the web form is
 * called as a plain function and the element it returns is inspected.
 */
import { Picker } from '@react-native-picker/picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { setI18nConfig } from '../../../i18n';
import { setCurrentState, STATE_ACTIVATE, Store } from '../../../store';
import { ActivationScreen } from '../index';
import { RegionPicker as WebRegionPicker } from '../RegionPicker.web';

// Jest hoists this call above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('../../../services/camera', () => require('../../../test/refusedCamera'));

describe('region picker', () => {
  it('is announced as a combobox named "Region" on devices', () => {
    setI18nConfig('en');
    Store.dispatch(setCurrentState(STATE_ACTIVATE));
    render(
      <Provider store={Store}>
        <ActivationScreen />
      </Provider>,
    );
    // The screen starts in QR mode, and the picker is mounted only after this switch to the manual
    // form.
    fireEvent.press(screen.getByRole('button', { name: 'tap here for manual registration' }));
    // The picker as the screen writes it: the device's own picker decides what reaches the host.
    expect(screen.UNSAFE_getByType(Picker).props).toMatchObject({
      accessibilityRole: 'combobox',
      accessibilityLabel: 'Region',
    });
  });

  // An explicit combobox role on a <select> asks for states it cannot have (axe: critical).
  it('is a plain <select> on the web, named, with the three regions, passing on only regions', () => {
    const onChange = jest.fn();
    // Calling the component directly works only while it uses no hooks, since hooks need a
    // renderer around them.
    const element = WebRegionPicker({ value: 'Europe', onChange, label: 'Region', style: {} });
    expect(element.type).toBe('select');
    const props = element.props as Record<string, unknown> & {
      children: { props: { value: string } }[];
      onChange: (event: { target: { value: string } }) => void;
    };
    expect(props.role).toBeUndefined();
    expect(props['aria-label']).toBe('Region');
    expect(props.value).toBe('Europe');
    expect(props.children.map((option) => option.props.value)).toEqual([
      'North America',
      'Europe',
      'Other',
    ]);
    props.onChange({ target: { value: 'Other' } });
    // 'Atlantis' is no region and must be dropped, so the recorded calls hold 'Other' alone.
    props.onChange({ target: { value: 'Atlantis' } });
    expect(onChange.mock.calls).toEqual([['Other']]);
  });
});
