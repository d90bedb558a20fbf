/*
 * Renders the confirmation box in a real store and checks its sizes, colours, closing paths and
 * button states through test IDs and roles. Each test calls a helper that mounts the box with
 * default props and hands back mock handlers, then reads flattened styles or fires events. Two
 * pieces of state outlive a render: the room's colour, set before each test, and the global window
 * dimensions, restored after each one. Tests that depend on orientation set the window before they
 * mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { setLoading } from '../../../store';
import { AA_TEXT, contrastRatio } from '../../../test/contrast';
import { roomConfig } from '../../../test/factories';
import { dispatch, renderWithStore, showRoom } from '../../ActionBar/__tests__/helpers';
import { ConfirmationModal, type ConfirmationModalProps } from '../index';

/**
 * The component passes arrays of style objects, some entries being false; flattening merges them
 * so that the later entry wins, as it does on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Caller props are spread after the mock handlers, so an override wins. A test that passes its own
 * handler would therefore get back a mock here that is not wired to the box.
 */
function show(props: Partial<ConfirmationModalProps> = {}) {
  const handlers = { onClose: jest.fn(), onButtonPress: jest.fn() };
  renderWithStore(
    <ConfirmationModal
      testID="box"
      visible
      title="Title"
      subtitle="Subtitle"
      buttonText="GO"
      {...handlers}
      {...props}
    >
      <Text>Choices</Text>
    </ConfirmationModal>,
  );
  return handlers;
}

/**
 * Read once at module load, before any test changes the dimensions, so the hook after each test
 * has the starting value to put back.
 */
const initialWindow = Dimensions.get('window');

/**
 * Setting the dimensions notifies mounted components that use the window size, so it runs inside
 * act to let the re-render finish before the next assertion.
 */
function windowOf(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

beforeEach(() => showRoom(roomConfig({ component_color: '#5B41D9' })));
afterEach(() => act(() => Dimensions.set({ window: initialWindow, screen: initialWindow })));

describe('ConfirmationModal', () => {
  // Expected boxes are in pixels and header and footer are fractions of the box height. For
  // portrait merged, 800 × 0.7 = 560 and 1280 × 0.32 = 409.6; the header is then 409.6 × 0.62 =
  // 253.952.
  it.each`
    orientation    | width   | height  | merged   | box             | header  | footer
    ${'portrait'}  | ${800}  | ${1280} | ${true}  | ${[560, 409.6]} | ${0.62} | ${0.38}
    ${'landscape'} | ${1280} | ${800}  | ${true}  | ${[640, 336]}   | ${0.62} | ${0.38}
    ${'portrait'}  | ${800}  | ${1280} | ${false} | ${[560, 716.8]} | ${0.34} | ${0.24}
    ${'landscape'} | ${1280} | ${800}  | ${false} | ${[640, 608]}   | ${0.34} | ${0.24}
  `(
    'sizes and splits the box in $orientation, merged $merged',
    ({ width, height, merged, box, header, footer }) => {
      windowOf(width, height);
      show({ merged });
      expect(styleOf('box').width).toBeCloseTo(box[0]);
      expect(styleOf('box').height).toBeCloseTo(box[1]);
      expect(styleOf('modal-header').height).toBeCloseTo(box[1] * header);
      expect(styleOf('modal-footer').height).toBeCloseTo(box[1] * footer);
      // Two shares multiply here: the button takes 0.41 of the footer, which itself is a share of
      // the box. Portrait merged gives 409.6 × 0.38 × 0.41, about 63.8.
      expect(styleOf('modal-button').height).toBeCloseTo(box[1] * footer * 0.41);
      // The merged layout drops the children altogether, so there is no body to measure.
      if (merged) expect(screen.queryByText('Choices')).toBeNull();
      else expect(styleOf('modal-body').height).toBeCloseTo(box[1] * 0.42);
    },
  );

  it('follows a turn of the device', () => {
    windowOf(800, 1280);
    show({ merged: true });
    expect(styleOf('box').width).toBe(560);
    // The box is not mounted again; the dimension change alone has to re-render it with the
    // landscape share, 1280 × 0.5 = 640.
    windowOf(1280, 800);
    expect(styleOf('box').width).toBe(640);
  });

  it('colours the button with the accent turned by 20 degrees of hue', () => {
    show();
    // #5B41D9 is hue 250; turned by 20 it is hue 270, red halfway between green and blue.
    expect(styleOf('modal-button').backgroundColor).toBe('rgb(142, 65, 217)');
    expect(styleOf('modal-button').opacity).toBeUndefined();
  });

  it('asks its owner to close from the backdrop, the cross and the system back', () => {
    const { onClose } = show();
    // Screen readers reach the cross; the backdrop is for fingers only.
    const backdrop = screen.getByTestId('modal-backdrop', { includeHiddenElements: true });
    // The backdrop is a sibling of a box marked aria-modal, which hides it from
    // accessibility-aware queries; hence the explicit option above and the null result from the
    // plain query below.
    fireEvent.press(backdrop);
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
    // …and no stop for the keyboard either (the web ignores `focusable`).
    expect(backdrop.props.tabIndex).toBe(-1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Stands in for the system back action, which reaches the component through the Modal's
    // onRequestClose. The modal stays mounted through all three requests because visible is the
    // owner's prop and never changes here.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('draws a disabled button at half opacity and ignores it', () => {
    const { onButtonPress } = show({ disabled: true });
    expect(styleOf('modal-button').opacity).toBe(0.5);
    fireEvent.press(screen.getByRole('button', { name: 'GO' }));
    expect(onButtonPress).not.toHaveBeenCalled();
  });

  it('shows a spinner and ignores the button while a request runs', () => {
    const { onButtonPress } = show({ disabled: true });
    // Disabled and loading now hold together. Loading wins for the look, so the half opacity is
    // gone, while the press is still ignored.
    dispatch(setLoading(true));
    expect(screen.getByTestId('modal-spinner')).toBeTruthy();
    expect(styleOf('modal-button').opacity).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'GO' }));
    expect(onButtonPress).not.toHaveBeenCalled();
    dispatch(setLoading(false));
    expect(screen.queryByTestId('modal-spinner')).toBeNull();
  });

  it.each([true, false])(
    'writes title and subtitle readably on the header, merged %p',
    (merged) => {
      show({ merged });
      // The background differs by layout, white when merged and light grey otherwise, so the
      // contrast is measured against the colour actually rendered.
      const header = styleOf('modal-header').backgroundColor;
      for (const text of ['Title', 'Subtitle']) {
        const color = StyleSheet.flatten(screen.getByText(text).props.style).color;
        expect(contrastRatio(color, header)).toBeGreaterThanOrEqual(AA_TEXT);
      }
    },
  );

  it('names the modal layer with the title, which the web makes a dialog of its own', () => {
    show();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Title');
  });

  it('draws nothing while hidden', () => {
    show({ visible: false });
    expect(screen.queryByText('Title')).toBeNull();
  });
});
