/*
 * Checks that the notice is readable and accessible. Each test renders it first and then
 * dispatches a message, so the text arrives the way it does in the running app, through the store.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setError, setMessage, setSuccess } from '../../../store';
import { AA_TEXT, contrastRatio } from '../../../test/contrast';
import { roomConfig } from '../../../test/factories';
import { dispatch, renderWithStore, showRoom } from '../../ActionBar/__tests__/helpers';
import { MessageNotice } from '../index';

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const boxColor = () =>
  StyleSheet.flatten(screen.getByTestId('message-notice').props.style).backgroundColor;

beforeEach(() => showRoom(roomConfig()));
// The message lives in the store and would otherwise still be there when the next test renders.
afterEach(() => dispatch(setMessage(null)));

describe('MessageNotice', () => {
  it.each([
    ['success', setSuccess],
    ['error', setError],
  ])('draws the %s texts readable on the box', (_kind, action) => {
    renderWithStore(<MessageNotice />);
    dispatch(action('Something happened'));
    // The button's text is drawn on the same box, so it has to reach the same contrast as the
    // message.
    for (const text of ['Something happened', 'DISMISS']) {
      expect(contrastRatio(colorOf(text), boxColor())).toBeGreaterThanOrEqual(AA_TEXT);
    }
  });

  it('is announced, not a stop for the keyboard: DISMISS is the control', () => {
    renderWithStore(<MessageNotice />);
    dispatch(setSuccess('Booking successfully created'));
    // -1 takes the box out of the tab order, while the button inside must stay in it.
    expect(screen.getByRole('alert').props.tabIndex).toBe(-1);
    expect(screen.getByRole('button', { name: 'DISMISS' }).props.tabIndex).not.toBe(-1);
  });

  it('announces a new text in the same live region', () => {
    renderWithStore(<MessageNotice />);
    dispatch(setSuccess('Booking successfully created'));
    const notice = screen.getByRole('alert');
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    dispatch(setError('The room is already booked at that time'));
    // It must be the same element: screen readers announce changes inside a live region that is
    // already there, and a replaced one may go unheard.
    expect(screen.getByRole('alert')).toBe(notice);
    expect(notice.props.accessibilityLabel).toBe('The room is already booked at that time');
  });
});
