import React from 'react';

/** The message notice and the loading overlay above every screen. */
export function Overlays() {
  return null;
}
