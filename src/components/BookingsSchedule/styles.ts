import { StyleSheet } from 'react-native';

import { FONT } from '../../theme';
import { actuatedWithoutScale } from '../../utils/sizes';

import { ROW_GAP, ROW_HEIGHT } from './geometry';

/** Lengths on the timeline are counted in u; this gives logical units. */
export const u = (n: number): number => n * actuatedWithoutScale(1);

/** The strip's weight in the main row beside the main area's 90 (out of 100). */
export const STRIP_SHARE = { collapsed: 10, extended: 60 } as const;

export const MARKER_COLOR = '#27D6F9';
export const MARKER_DASH_COLOR = '#1da8c4';
export const HOUR_LABEL_COLOR = '#7E888F';
export const INTERVAL_COLOR = '#9CB1B7';
export const CURRENT_INTERVAL_COLOR = '#B2D4DA';
export const TITLE_COLOR = '#FAFBFB';

/** Room above the first row for its label, which stands centred on the row's top line. */
export const CONTENT_TOP = u(11);

const LABEL_SIZE = u(15.4);

export const styles = StyleSheet.create({
  strip: {},
  extendedStrip: { marginRight: u(27.5) },
  content: { paddingTop: CONTENT_TOP, paddingBottom: u(44) },
  rows: { position: 'relative' },
  row: { height: u(ROW_HEIGHT), marginBottom: u(ROW_GAP) },
  axis: { position: 'absolute', top: 0, bottom: 0, width: u(3.3) },
  tick: { position: 'absolute', top: 0, width: u(6.6), height: u(1.1) },
  rowTopLine: { position: 'absolute', top: 0, right: 0, height: StyleSheet.hairlineWidth },
  rowRightLine: { position: 'absolute', top: 0, bottom: 0, right: 0, width: u(1.1) },
  hourLabel: {
    position: 'absolute',
    top: -LABEL_SIZE * 0.65,
    color: HOUR_LABEL_COLOR,
    fontFamily: FONT.regular,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_SIZE * 1.3,
  },
  block: { position: 'absolute', left: 0, right: 0 },
  bar: { position: 'absolute', top: 0 },
  box: { position: 'absolute', top: 0, left: 0, width: '93%', bottom: 0, overflow: 'hidden' },
  boxText: { paddingLeft: u(77), paddingRight: u(30), paddingTop: u(4.4) },
  currentBox: { position: 'absolute', top: 0, bottom: 0, left: '25%', width: '68%' },
  currentHighlight: {
    position: 'absolute',
    left: -u(11),
    right: 0,
    top: -u(5.5),
    bottom: -u(5.5),
    borderRadius: u(8.8),
  },
  currentText: { paddingHorizontal: u(8.8), paddingTop: u(2.2), overflow: 'hidden', flex: 1 },
  interval: { fontFamily: FONT.light, fontSize: u(14.3) },
  title: { color: TITLE_COLOR, fontFamily: FONT.regular },
  marker: { position: 'absolute' },
  markerRow: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'center' },
  // A zero-high box with an equal border all round: the one form in which dashes draw alike
  // on the web and on both device platforms.
  dash: {
    flex: 1,
    height: 0,
    borderWidth: 0.25,
    borderStyle: 'dashed',
    borderColor: MARKER_DASH_COLOR,
  },
});
