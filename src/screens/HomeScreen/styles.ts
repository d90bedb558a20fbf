import { StyleSheet } from 'react-native';

import { DIMMED_OPACITY, FONT, STATUS_COLORS, WHITE } from '../../theme';
import { actuatedNormalize } from '../../utils/sizes';

// Shares are written as weights out of 100: flex weights below 1 leave space unfilled in a
// browser (CSS) but not on devices (Yoga), and whole weights fill alike on both.
export const SHARES = {
  mainRow: 87,
  mainRowAlone: 100,
  mainArea: 90,
  header: 19,
  roomDetails: 67,
  nextBooking: 14,
} as const;

/** Sizes that shrink towards the least where a long text would not fit the width. */
export const ROOM_NAME_SIZE = { max: actuatedNormalize(54), min: actuatedNormalize(34) };
export const BOOKING_LINE_SIZE = { max: actuatedNormalize(30), min: actuatedNormalize(20) };

export const NEXT_LABEL_GREY = '#9FADB1';
export const PROGRESS_TRACK = '#29434E';

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1 },
  hiddenColumn: { opacity: 0 },
  mainRow: { flexDirection: 'row' },
  mainArea: { flex: SHARES.mainArea },
  // Margins in percent are taken from the width of the main area, as the layout wants them.
  mainInner: { flex: 1, marginLeft: '11.3%', marginRight: '4.5%' },
  header: {
    flex: SHARES.header,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  invisible: { opacity: 0 },
  title: {
    flex: 1,
    marginRight: actuatedNormalize(16),
    color: WHITE,
    fontFamily: FONT.regular,
    fontSize: actuatedNormalize(22),
  },
  roomDetails: { flex: SHARES.roomDetails, justifyContent: 'center' },
  dimmed: { opacity: DIMMED_OPACITY },
  roomName: { color: WHITE, fontFamily: FONT.medium },
  earlyNote: {
    marginTop: actuatedNormalize(6),
    color: WHITE,
    fontFamily: FONT.light,
    fontSize: actuatedNormalize(20),
  },
  bookingLine: { marginTop: actuatedNormalize(10), color: WHITE, fontFamily: FONT.regular },
  timeLine: {
    marginTop: actuatedNormalize(6),
    color: WHITE,
    fontFamily: FONT.light,
    fontSize: actuatedNormalize(22),
  },
  progressTrack: {
    width: '30%',
    height: '2%',
    marginTop: actuatedNormalize(12),
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: PROGRESS_TRACK,
  },
  progressFill: { height: '100%', borderRadius: 999, backgroundColor: STATUS_COLORS.busy },
  // Keeps the action bar's place (a row of buttons actuatedNormalize(40) high, a gap above it).
  nextBooking: { flex: SHARES.nextBooking, width: '80%', justifyContent: 'center' },
  nextLine: { color: WHITE, fontFamily: FONT.regular, fontSize: actuatedNormalize(20) },
  nextLabel: { color: NEXT_LABEL_GREY },
  nextTimes: {
    marginTop: actuatedNormalize(4),
    color: WHITE,
    fontFamily: FONT.medium,
    fontSize: actuatedNormalize(18),
  },
});
