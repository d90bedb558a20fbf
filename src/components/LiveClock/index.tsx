/*
 * Shows the time in the room's zone and the state of the live connection. The time is not kept in
 * state: a timer forces a render every 5 seconds, and each render reads the current time in the
 * configured zone and splits it into hour, minute and AM/PM. A new configuration restarts both the
 * timer and the separator's blink. Without a configuration or time zone there is neither a timer
 * nor any output.
 */
import React, { useEffect, useMemo, useReducer, useState } from 'react';
import { Text, View } from 'react-native';

import { getConfig, getConnectionStatus, getLanguage, SOCKET_CONNECTED } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { translate } from '../../utils/format';
import { nowInZone } from '../../utils/time';
import { Looping } from '../Looping';

import { clockColors, clockTexts } from './clock';
import { ALIGN, DOT_PULSE_MS, SEPARATOR_BLINK_MS, styles } from './styles';

export const CLOCK_UPDATE_MS = 5000;

type Props = {
  /** Where the two lines stand in the space the host gives the clock. */
  align?: keyof typeof ALIGN;
};

/** Counts the changes of a value; a new count starts the separator's blink afresh. */
function useChangeCount(value: unknown): number {
  // The value is compared by identity, so an equal but newly built object counts as a change.
  const [seen, setSeen] = useState({ value, count: 0 });
  if (seen.value !== value) {
    // Setting state while rendering makes React run the component again at once, before its
    // children are drawn. The new value is stored along with the count, so the comparison then
    // matches and this does not loop.
    setSeen({ value, count: seen.count + 1 });
    return seen.count + 1;
  }
  return seen.count;
}

/** The room's local time with a blinking separator, and whether the live feed is up. */
export function LiveClock({ align = 'right' }: Props) {
  const config = useAppSelector(getConfig);
  const connection = useAppSelector(getConnectionStatus);
  // Only the subscription matters: a language change has to render the clock again for the
  // translated texts.
  useAppSelector(getLanguage);
  // The number is never read; counting up is just a way to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const blinkRun = useChangeCount(config);
  const zone = config?.timezone;

  // The shown minute trails the real one by up to 5 s; that is the price of waking rarely.
  useEffect(() => {
    // Nothing is drawn without a zone, so there is no reason to wake up.
    if (!config?.timezone) return undefined;
    const timer = setInterval(redraw, CLOCK_UPDATE_MS);
    // Runs on unmount and before the effect starts over, so at most one timer is alive; the 5
    // seconds then count from the new configuration.
    return () => clearInterval(timer);
  }, [config]);

  const background = config?.background_color;
  // The colour is parsed again only when it changes, not on each 5-second redraw.
  const colors = useMemo(() => clockColors(background), [background]);

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!config || !zone) return null;
  // At 14:05 UTC a New York room with "ampm" gets "9", "05" and "AM"; with another format it gets
  // "09", "05" and an empty text.
  const { hour, minute, meridiem } = clockTexts(nowInZone(zone), config.time_format);
  // Any status other than connected is shown as reconnecting.
  const connected = connection === SOCKET_CONNECTED;
  const connectionText = translate(connected ? 'Connected' : 'Reconnecting').toUpperCase();
  const spoken = meridiem ? `${hour}:${minute} ${meridiem}` : `${hour}:${minute}`;
  const alignItems = ALIGN[align] ?? ALIGN.right;

  return (
    <View testID="live-clock" style={[styles.clock, { alignItems }]}>
      <View
        style={styles.time}
        accessible
        accessibilityRole="text"
        accessibilityLabel={`${translate('Current time')}: ${spoken}`}
      >
        <Text testID="clock-hour" style={[styles.digits, { color: colors.digits }]}>
          {hour}
        </Text>
        <Looping
          key={blinkRun}
          testID="clock-separator"
          from={{ opacity: 1 }}
          to={{ opacity: 0 }}
          duration={SEPARATOR_BLINK_MS}
        >
          <Text style={[styles.digits, { color: colors.digits }]}>:</Text>
        </Looping>
        <Text testID="clock-minute" style={[styles.digits, { color: colors.digits }]}>
          {minute}
        </Text>
        {meridiem ? (
          <Text testID="clock-meridiem" style={[styles.meridiem, { color: colors.meridiem }]}>
            {` ${meridiem}`}
          </Text>
        ) : null}
      </View>
      <View
        testID="connection-indicator"
        style={styles.connection}
        accessible
        accessibilityRole="text"
        accessibilityLabel={`${translate('Connection status')}: ${connectionText}`}
        accessibilityLiveRegion="polite"
      >
        <Text style={[styles.connectionText, connected ? styles.connected : styles.reconnecting]}>
          {connectionText}
        </Text>
        {connected ? null : (
          <Looping
            testID="reconnecting-dot"
            from={{ opacity: 1, scale: 1 }}
            to={{ opacity: 0.35, scale: 0.6 }}
            duration={DOT_PULSE_MS}
            style={styles.dot}
          />
        )}
      </View>
    </View>
  );
}
