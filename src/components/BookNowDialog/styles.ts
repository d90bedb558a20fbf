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

export const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-start' },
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
  saveText: { color: WHITE, fontFamily: FONT.medium, fontSize: actuatedNormalize(18) },
  half: { opacity: 0.5 },
  blurred: { opacity: 0.3 },
  noticeLayer: { ...StyleSheet.absoluteFillObject, zIndex: 60 },
});
