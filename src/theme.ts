/** The few named colours and faces that every screen draws with. */
export const STATUS_COLORS = {
  available: '#82BF68',
  busy: '#E83948',
  waiting: '#DD9E3B',
} as const;

export const FONT = {
  light: 'ubuntu-light',
  regular: 'ubuntu-regular',
  medium: 'ubuntu-medium',
  bold: 'ubuntu-bold',
} as const;

export const WHITE = '#FFFFFF';
export const DIMMED_OPACITY = 0.6;
/** Buttons take the accent colour with its hue turned by this many degrees. */
export const BUTTON_HUE_TURN = 20;
