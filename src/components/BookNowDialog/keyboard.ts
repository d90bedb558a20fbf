/*
 * Follows the native keyboard's show and hide events and returns the height last reported, or 0
 * once the keyboard is hidden, until unmounting removes both listeners.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { type KeyboardInsetHook } from './keyboard.types';

export const useKeyboardInset = (() => {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}) satisfies KeyboardInsetHook;
