import React, { useEffect, useState } from 'react';
import { type LayoutChangeEvent, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { deviceLights } from '../../services/deviceLights';
import {
  type AppStore,
  getConfig,
  getConnectionStatus,
  getCurrentBooking,
  getLanguage,
  getNextBooking,
  getRoomStatus,
  setRoomStatus,
  SOCKET_DISCONNECTED,
} from '../../store';
import { useAppSelector } from '../../store/hooks';
import { translate } from '../../utils/format';

import { BOLD_EM, fitFontSize, textEms } from './fitText';
import { bannerContent, decideRoomStatus } from './status';
import { BAND_TEXT_SIZE, CONTENT_SHARE, styles } from './styles';

type Props = {
  /** Suppresses the drawing only: the room status rule runs all the same. */
  hidden: boolean;
};

/** The coloured band that says whether the room is free, busy or waiting, and until when. */
export function RoomStatusBanner({ hidden }: Props) {
  const store = useStore() as AppStore;
  const current = useAppSelector(getCurrentBooking);
  const next = useAppSelector(getNextBooking);
  const status = useAppSelector(getRoomStatus);
  const connection = useAppSelector(getConnectionStatus);
  const config = useAppSelector(getConfig);
  useAppSelector(getLanguage);
  const [width, setWidth] = useState(0);
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The rule follows the bookings, not the configuration: a new configuration is always
  // followed by a new list, and the light call belongs to that list.
  useEffect(() => {
    const decision = decideRoomStatus(current, store.getState().data.config);
    store.dispatch(setRoomStatus(decision.roomStatus));
    if (decision.lights) deviceLights(decision.lights.driver, decision.lights.status);
  }, [store, current, next]);

  if (hidden) return null;
  const { statusText, secondText, color } = bannerContent(status, current, next, config);
  const line = secondText ? `${statusText} ${secondText}` : statusText;
  const ems = textEms(statusText, BOLD_EM) + textEms(secondText ? ` ${secondText}` : '');
  const fontSize = fitFontSize(ems, width * CONTENT_SHARE, BAND_TEXT_SIZE.max, BAND_TEXT_SIZE.min);
  return (
    <View
      testID="room-status-banner"
      style={[
        styles.band,
        { backgroundColor: color },
        connection === SOCKET_DISCONNECTED && styles.dimmed,
      ]}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={`${translate('Room status')}: ${line}`}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      onLayout={measure}
    >
      <Text style={[styles.line, { fontSize }]} numberOfLines={1}>
        <Text style={styles.status}>{statusText}</Text>
        {secondText ? ` ${secondText}` : ''}
      </Text>
    </View>
  );
}
