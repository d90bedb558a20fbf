import { Keyboard } from 'react-native';

import { IS_WEB } from '../../services/platform';

import { keyboardShownFor } from './logic';

// react-native-web sends no keyboard events: there the visual viewport's resize is the signal.
function followVisualViewport(onChange: (shown: boolean) => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  const check = () =>
    onChange(keyboardShownFor(viewport.height * (viewport.scale || 1), window.innerHeight));
  viewport.addEventListener('resize', check);
  check();
  return () => viewport.removeEventListener('resize', check);
}

/** Calls back whenever the on-screen keyboard comes up or goes; returns the unsubscribe. */
export function subscribeKeyboard(onChange: (shown: boolean) => void): () => void {
  if (IS_WEB) return followVisualViewport(onChange);
  const shown = Keyboard.addListener('keyboardDidShow', () => onChange(true));
  const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
