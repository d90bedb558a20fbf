import { useEffect, useState } from 'react';

import { type KeyboardInsetHook } from './keyboard.types';

/**
 * What the layout lost to the keyboard, against the tallest window seen at this width. A
 * browser that only shrinks the visual viewport loses nothing; one that resizes the page loses
 * the keyboard's height.
 */
export function layoutInset(tallest: number, height: number): number {
  return Math.max(0, Math.round(tallest - height));
}

// react-native-web has no Keyboard events; the visual viewport tells when the keyboard moves.
export const useKeyboardInset = (() => {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    let width = window.innerWidth;
    let tallest = window.innerHeight;
    const measure = () => {
      if (window.innerWidth !== width) {
        // A turn of the panel starts the measure afresh.
        width = window.innerWidth;
        tallest = window.innerHeight;
      }
      tallest = Math.max(tallest, window.innerHeight);
      setInset(layoutInset(tallest, window.innerHeight));
    };
    viewport?.addEventListener('resize', measure);
    window.addEventListener('resize', measure);
    return () => {
      viewport?.removeEventListener('resize', measure);
      window.removeEventListener('resize', measure);
    };
  }, []);
  return inset;
}) satisfies KeyboardInsetHook;
