import React from 'react';

import { LoadingOverlay } from '../components/LoadingOverlay';
import { MessageNotice } from '../components/MessageNotice';

/** Above every screen: the notice, and over it the loading overlay. */
export function Overlays() {
  return (
    <>
      <MessageNotice />
      <LoadingOverlay />
    </>
  );
}
