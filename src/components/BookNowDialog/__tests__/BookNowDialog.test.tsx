/*
 * Drives the book-now dialog on top of the real store, with saving and list requests replaced by
 * mocks. A test typically sets the room, opens the dialog, presses controls and then reads the
 * store, the rendered nodes or the mocks' calls. Lists do not arrive by themselves: after another
 * day is chosen the test must push one, or loading stays on and keeps the form locked until the
 * wait runs out. The clock is set before each test, and a test moves it on to reach the time
 * limits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { setI18nConfig } from '../../../i18n';
import {
  configFor,
  dispatch,
  LONDON,
  NEW_YORK,
  pushRoom,
  renderWithStore,
  resetStore,
  setClock,
} from '../../../screens/HomeScreen/__tests__/factories';
import { emitFutureBookingList } from '../../../services/liveFeed';
import { apiSaveBooking } from '../../../services/requests';
import {
  MESSAGE_TYPE_ERROR,
  MESSAGE_TYPE_SUCCESS,
  setBookingList,
  setBookModalVisibility,
  setConfig,
  setConnectionStatus,
  setLoading,
  setMessage,
  SOCKET_DISCONNECTED,
  Store,
} from '../../../store';
import { type Booking, type RoomConfig } from '../../../store/records';
import { booking } from '../../../test/factories';
import { setZoneErrorReporter } from '../../../utils/time';
import { BookNowDialog } from '../index';

// The real module is spread first, so exports such as isErrorResult stay real and just the save is
// replaced.
jest.mock('../../../services/requests', () => ({
  ...jest.requireActual('../../../services/requests'),
  apiSaveBooking: jest.fn(),
}));
jest.mock('../../../services/liveFeed', () => ({
  ...jest.requireActual('../../../services/liveFeed'),
  emitFutureBookingList: jest.fn(),
}));
// Our own choosers can be driven by presses; the device pickers are native views.
jest.mock('../../DateChooser', () => jest.requireActual('../../DateChooser/index.web'));
jest.mock('../../TimeChooser', () => jest.requireActual('../../TimeChooser/index.web'));

const save = apiSaveBooking as jest.Mock;
const emit = emitFutureBookingList as jest.Mock;
const data = () => Store.getState().data;

function room(overrides: Partial<RoomConfig> = {}): RoomConfig {
  return configFor(LONDON, {
    title: 'PLENARO',
    time_format: '24h',
    granularity: 15,
    intervals: { full_day: 1, intervals: [], custom: 1 },
    ...overrides,
  });
}

/**
 * Room and list are in the store before the first render. The dialog is mounted closed and then
 * opened through the store, so the change from hidden to visible is exercised too.
 */
function openDialog(config = room(), list: Booking[] = []) {
  pushRoom(config, list);
  renderWithStore(<BookNowDialog />);
  dispatch(setBookModalVisibility(true));
}

/** Every day bookable from midnight to midnight. */
const allDay = () =>
  Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].map((d) => [d, { day_id: d, start: 0, end: 24, blocked: 0, strict: 0 }]),
  ) as RoomConfig['schedule'];

const dialog = () => screen.getByTestId('book-now-dialog');
const dateText = () => screen.getByTestId('book-now-date-text').props.children;
const title = () => screen.getByTestId('book-now-title').props.value;
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Three presses: the field, the day cell, confirm. If the day differs from the current one,
 * loading is on afterwards, so call pushList before using a button that loading locks.
 */
function chooseDay(day: string) {
  press('book-now-date');
  press(`calendar-day-${day}`);
  press('chooser-confirm');
}

/** What the live feed does when a list arrives. */
function pushList(list: Booking[] = []) {
  dispatch(setLoading(false));
  dispatch(setBookingList(list));
}

/**
 * Wrapped in act so that state set by a timer is rendered before the next check.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
/**
 * An empty async act lets settled promises and the dispatches after them run, without needing any
 * timer.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  setClock('2026-03-05T11:07:00Z'); // 11:07 in London, 01:07 on 6 March on the device
  resetStore();
  dispatch(setMessage(null));
  dispatch(setLoading(false));
  // mockReset also drops prepared answers, so a test that saves has to set its own first.
  save.mockReset();
  emit.mockReset();
});

afterEach(() => {
  // Pending waits, such as the 250 ms lock or the 15 second limit, are dropped while the clock is
  // still the fake one.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('opening', () => {
  it('shows the room title, "Today" for the room’s date and the default title', () => {
    openDialog();
    expect(within(dialog()).getByText('PLENARO')).toBeTruthy();
    expect(screen.getByTestId('live-clock')).toBeTruthy();
    expect(title()).toBe('Booking');
    expect(dateText()).toBe('Today');
    // The preselected interval is the whole bookable day, 08:00 to 17:00, although the clock
    // stands at 11:07.
    expect(data().selectedInterval).toEqual(['08:00', '17:00']);
    expect(disabled('book-now-save')).toBe(false);
  });

  it('with nothing to select, save stays disabled', () => {
    openDialog(room(), [
      booking('2026-03-05 08:00', '2026-03-05 12:00'),
      booking('2026-03-05 12:00', '2026-03-05 17:00'),
    ]);
    expect(data().selectedInterval).toEqual([]);
    expect(disabled('book-now-save')).toBe(true);
  });
});

describe('for the keyboard and screen readers', () => {
  type HostNode = { type: unknown; props: Record<string, unknown> };
  /** The rendered host views (the native ones, not our components) that pass the test. */
  const hostViews = (test: (props: Record<string, unknown>) => boolean): HostNode[] =>
    screen.root.findAll(({ type, props }: HostNode) => typeof type === 'string' && test(props));

  it('names the modal layer and its dialog with its title in the display language', () => {
    setI18nConfig('de');
    openDialog();
    const dialogs = hostViews((props) => props.role === 'dialog');
    // The modal layer comes first because findAll visits a parent before its children; both must
    // carry the same name.
    expect(dialogs.map(({ type, props }) => [type, props['aria-label']])).toEqual([
      ['Modal', 'Jetzt buchen'],
      ['View', 'Jetzt buchen'],
    ]);
  });

  it('stops the keyboard at its controls, not at the backdrop or the title field box', () => {
    openDialog();
    const stops = hostViews((props) => props.focusable === true && props.tabIndex !== -1);
    // The complete list in tree order, so an added or missing stop fails the test. 08:00 to 17:00
    // is announced as 9 * 60 = 540 minutes.
    expect(stops.map(({ props }) => [props.accessibilityRole, props.accessibilityLabel])).toEqual([
      ['button', 'Back'],
      ['button', 'Booking Date: Today'],
      ['button', 'Booking Interval: 08:00 - 17:00, 540 minutes'],
      ['button', 'SAVE BOOKING'],
    ]);
    // A text field takes focus of its own.
    expect(screen.getByLabelText('Booking Title').props.editable).toBe(true);
  });
});

describe('formLocked', () => {
  it('an empty title locks back and save; one letter unlocks them', () => {
    openDialog();
    fireEvent.changeText(screen.getByTestId('book-now-title'), '');
    expect([disabled('book-now-back'), disabled('book-now-save')]).toEqual([true, true]);
    fireEvent.changeText(screen.getByTestId('book-now-title'), 'P');
    expect([disabled('book-now-back'), disabled('book-now-save')]).toEqual([false, false]);
  });

  it('a disconnected display or a running request locks them too', () => {
    openDialog();
    dispatch(setConnectionStatus(SOCKET_DISCONNECTED));
    expect(disabled('book-now-save')).toBe(true);
    dispatch(setConnectionStatus(1));
    dispatch(setLoading(true));
    expect([disabled('book-now-back'), disabled('book-now-save')]).toEqual([true, true]);
  });

  it('stays locked for 250 ms after a close, though the title is reset at once', () => {
    openDialog();
    fireEvent.changeText(screen.getByTestId('book-now-title'), 'Retro');
    press('book-now-back');
    expect(data().bookModalVisible).toBe(false);
    // Reopened inside the lock period: the title is already the default one while Back is still
    // locked. The steps of 249 and 1 ms pin the end of the lock to exactly 250.
    dispatch(setBookModalVisibility(true));
    expect(title()).toBe('Booking');
    expect(disabled('book-now-back')).toBe(true);
    advance(249);
    expect(disabled('book-now-back')).toBe(true);
    advance(1);
    expect(disabled('book-now-back')).toBe(false);
  });
});

describe('saving', () => {
  it('sends the room’s date and the interval, closes and reports success', async () => {
    save.mockResolvedValue({ id: 9, status: 1 });
    openDialog(room({ space_id: 101 }));
    fireEvent.changeText(screen.getByTestId('book-now-title'), 'Retro');
    press('book-now-save');
    await settle();
    // The day is the room's, 5 March, and not the device's, where it is already 6 March; the
    // interval supplies the hours.
    expect(save).toHaveBeenCalledWith({
      space_id: 101,
      name: 'Retro',
      'dates[0][start]': '2026-03-05 08:00',
      'dates[0][end]': '2026-03-05 17:00',
    });
    expect(data().bookModalVisible).toBe(false);
    expect(data().message).toEqual({
      type: MESSAGE_TYPE_SUCCESS,
      message: 'Booking successfully created',
    });
    // The day was never changed, so the list held is already today's and closing asks for nothing.
    expect(emit).not.toHaveBeenCalled();
  });

  it('a refusal shows the service’s error inside the dialog and keeps everything', async () => {
    save.mockResolvedValue({ error: 'The booking overlaps another booking' });
    openDialog();
    fireEvent.changeText(screen.getByTestId('book-now-title'), 'Retro');
    chooseDay('2026-03-06');
    // Choosing the day turned loading on, which locks Save; without this push the press below
    // would do nothing.
    pushList();
    press('book-now-save');
    await settle();
    expect(data().bookModalVisible).toBe(true);
    expect(data().message?.type).toBe(MESSAGE_TYPE_ERROR);
    expect(
      within(dialog()).getByText('The booking overlaps another booking', { exact: false }),
    ).toBeTruthy();
    expect([title(), dateText(), data().selectedInterval]).toEqual([
      'Retro',
      'Friday, March 6th 2026',
      ['08:00', '17:00'],
    ]);
  });

  it('ignores presses while its own request runs, whatever loading says', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The executor runs at once, so `answer` is the real resolver before the first press. Every
    // save call gets this same promise, so the last press receives the already settled error.
    save.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openDialog();
    press('book-now-save');
    // A pushed list clears loading while the request is still out.
    pushList();
    // Loading is off here, so just the dialog's own guard can stop this second press.
    press('book-now-save');
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => answer({ error: 'busy' }));
    press('book-now-save');
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('refuses to send while the room’s zone is not valid', () => {
    setZoneErrorReporter(() => undefined);
    openDialog();
    // The zone turns invalid after the dialog has opened, so the check has to happen at the time
    // of saving.
    dispatch(setConfig(room({ timezone: 'Mars/Olympus' })));
    press('book-now-save');
    expect(save).not.toHaveBeenCalled();
    expect(data().message?.message).toBe(
      "The room's time zone is not valid. Please check the room configuration.",
    );
    setZoneErrorReporter(null);
  });
});

describe('another day', () => {
  it('asks for that day’s list once, and for today’s again when closed', () => {
    openDialog();
    chooseDay('2026-03-06');
    expect(emit.mock.calls).toEqual([['2026-03-06']]);
    expect(data().loading).toBe(true);
    expect(dateText()).toBe('Friday, March 6th 2026');
    pushList();

    chooseDay('2026-03-06'); // the same day again sends nothing
    expect(emit).toHaveBeenCalledTimes(1);

    fireEvent.changeText(screen.getByTestId('book-now-title'), 'Retro');
    press('book-now-back');
    // Closing from another day asks for the room's today, so the display gets its own list back.
    expect(emit.mock.calls[1]).toEqual(['2026-03-05']);
    expect(data().loading).toBe(true);
    pushList();

    dispatch(setBookModalVisibility(true));
    expect([dateText(), title()]).toEqual(['Today', 'Booking']);
  });

  it('the system back closes the same way, locks and all', () => {
    openDialog();
    chooseDay('2026-03-07');
    pushList();
    // A lost connection and an empty title both lock the form, yet a close through the store must
    // still reset it and ask for today's list.
    dispatch(setConnectionStatus(SOCKET_DISCONNECTED));
    fireEvent.changeText(screen.getByTestId('book-now-title'), '');
    dispatch(setBookModalVisibility(false)); // the app's back handler
    expect(emit.mock.calls[1]).toEqual(['2026-03-05']);
    dispatch(setConnectionStatus(1));
    pushList();
    dispatch(setBookModalVisibility(true));
    expect([dateText(), title()]).toEqual(['Today', 'Booking']);
  });

  it('gives up on a list that does not come after 15 seconds', () => {
    openDialog();
    chooseDay('2026-03-06');
    advance(14_999);
    expect(data().loading).toBe(true);
    advance(1);
    expect(data().loading).toBe(false);
    expect(data().message?.message).toBe('The booking list did not arrive. Please try again.');
    // Back on the day whose list the display holds, so choosing the day again asks again.
    expect(dateText()).toBe('Today');
    chooseDay('2026-03-06');
    expect(emit).toHaveBeenCalledTimes(2);
  });

  it('gives up on today’s list after a close as well, without moving the day', () => {
    openDialog();
    chooseDay('2026-03-06');
    pushList();
    press('book-now-back');
    // The wait for today's list runs on although the dialog is closed, and ends with the same
    // notice.
    advance(15_000);
    expect(data().loading).toBe(false);
    expect(data().message?.message).toBe('The booking list did not arrive. Please try again.');
    dispatch(setMessage(null));
    dispatch(setBookModalVisibility(true));
    expect(dateText()).toBe('Today');
  });

  it('a list that arrives in time ends the wait', () => {
    openDialog();
    chooseDay('2026-03-06');
    advance(2_000);
    pushList();
    // 2 + 20 seconds is well past the 15 second limit, so a timer left running would have shown
    // its notice.
    advance(20_000);
    expect(data().message).toBeNull();
    expect(dateText()).toBe('Friday, March 6th 2026');
  });
});

describe('the device on another date than the room', () => {
  it('a dialog closed before the room’s midnight opens on the new day', async () => {
    setClock('2026-03-05T23:50:00Z'); // 23:50 in London
    save.mockResolvedValue({ id: 1 });
    // Hours from 0 to 24 make midnight itself bookable, which the start of 00:00 below relies on.
    openDialog(room({ schedule: allDay() }));
    press('book-now-back');
    advance(20 * 60_000); // 00:10 on 6 March in London
    dispatch(setBookModalVisibility(true));
    // No day was chosen, so "Today" has to follow the clock on reopening; a date kept from the
    // first opening would send 5 March.
    expect(dateText()).toBe('Today');
    press('book-now-save');
    await settle();
    expect(save.mock.calls[0][0]['dates[0][start]']).toBe('2026-03-06 00:00');
    expect(emit).not.toHaveBeenCalled();
  });

  // The device is on Kiritimati time, 14 hours ahead of UTC. The rows place the instant shortly
  // before and after midnight, there and in New York, and the room's zone has to decide the date.
  it.each([
    // Kiritimati 23:55 on 5 March; London 09:55 on 5 March: the same date.
    ['2026-03-05T09:55:00Z', LONDON, '2026-03-05'],
    // Kiritimati 00:05 on 6 March; London still 10:05 on 5 March.
    ['2026-03-05T10:05:00Z', LONDON, '2026-03-05'],
    // Kiritimati 18:30 on 6 March; New York 23:30 on 5 March, half an hour before midnight.
    ['2026-03-06T04:30:00Z', NEW_YORK, '2026-03-05'],
    // New York 00:30 on 6 March, just after its midnight.
    ['2026-03-06T05:30:00Z', NEW_YORK, '2026-03-06'],
  ])('at %s in %s "Today" and the booking are on %s', async (instant, zone, day) => {
    setClock(instant);
    save.mockResolvedValue({ id: 1 });
    openDialog(
      room({
        timezone: zone,
        schedule: allDay(),
      }),
    );
    expect(dateText()).toBe('Today');
    press('book-now-date');
    expect(disabled(`calendar-day-${day}`)).toBe(false);
    // Lowers the day number by one, "2026-03-05" giving "2026-03-04"; that is enough as long as no
    // row falls on the first of a month.
    const dayBefore = `${day.slice(0, 8)}${String(Number(day.slice(8)) - 1).padStart(2, '0')}`;
    expect(disabled(`calendar-day-${dayBefore}`)).toBe(true);
    press('chooser-cancel');
    press('book-now-save');
    await settle();
    // toMatchObject leaves the other fields unchecked. A booking that ends at midnight is sent as
    // 24:00 on the same date, not as 00:00 on the next.
    expect(save.mock.calls[0][0]).toMatchObject({
      'dates[0][start]': `${day} 00:00`,
      'dates[0][end]': `${day} 24:00`,
    });
    expect(emit).not.toHaveBeenCalled();
  });
});
