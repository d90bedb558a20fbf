import { StyleSheet } from 'react-native';

import { FONT, WHITE } from '../../theme';
import { actuatedNormalize } from '../../utils/sizes';

/** Shares of the dialog's height. */
export const SHARES = { header: 16.5, content: 63.5, footer: 20 } as const;
/** Height weights of the title and date fields in the content column. */
export const FIELD_WEIGHT = 0.2;

export const BACKDROP_OPACITY = 0.4;
export const DARKENED = 'rgba(0,0,0,0.6)';
export const ANIMATION_MS = 300;

const SAVE_FONT = actuatedNormalize(18);

/**
 * The save label on one line: its width is a share of a portrait panel's narrow side, and
 * some languages say it at length ("BUCHUNG SPEICHERN").
 */
export function fittedFontSize(width: number, label: string): number {
  if (width <= 0 || label.length === 0) return SAVE_FONT;
  // Ubuntu Medium capitals run about 0.68 of the font size wide; keep a margin each side.
  return Math.min(SAVE_FONT, Math.floor((width * 0.85) / (label.length * 0.68)));
}

export const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-start' },
  // Dimmed to BACKDROP_OPACITY by the modal, as its own backdrop would be.
  backdrop: { flex: 1, backgroundColor: 'black' },
  dialog: { flex: 1 },
  header: { flex: SHARES.header, flexDirection: 'row', alignItems: 'center' },
  headerSide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerMiddle: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  back: { padding: actuatedNormalize(12) },
  title: {
    color: WHITE,
    fontFamily: FONT.regular,
    fontSize: actuatedNormalize(26),
    textAlign: 'center',
  },
  content: { flex: SHARES.content, marginHorizontal: '20%' },
  footer: { flex: SHARES.footer, marginHorizontal: '20%', justifyContent: 'center' },
  fieldSlot: { flex: FIELD_WEIGHT, marginBottom: actuatedNormalize(10) },
  field: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: actuatedNormalize(16),
    justifyContent: 'center',
  },
  dateField: { flexDirection: 'row', alignItems: 'center' },
  fieldText: { flex: 1 },
  label: { color: WHITE, fontFamily: FONT.regular, fontSize: actuatedNormalize(16), opacity: 0.8 },
  input: {
    color: WHITE,
    fontFamily: FONT.light,
    fontSize: actuatedNormalize(22),
    paddingVertical: actuatedNormalize(4),
    paddingHorizontal: 0,
  },
  dateText: {
    color: WHITE,
    fontFamily: FONT.light,
    fontSize: actuatedNormalize(22),
    marginTop: actuatedNormalize(4),
  },
  save: {
    width: '32.5%',
    height: '50%',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: WHITE, fontFamily: FONT.medium, fontSize: SAVE_FONT },
  half: { opacity: 0.5 },
  blurred: { opacity: 0.3 },
  noticeLayer: { ...StyleSheet.absoluteFillObject, zIndex: 60 },
});
