/*
 * Shows the message held in the store as a box near the foot of the screen, coloured by outcome.
 * The store is the sole state: a message there draws the notice, null draws nothing, and both ways
 * of dismissing write null back. The component holds no timer, so the notice stays for as long as
 * the store keeps the message. The wrapper lets touches beside the box through to the screen
 * below.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getMessage, MESSAGE_TYPE_SUCCESS, setMessage } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { FONT } from '../../theme';
import { translate } from '../../utils/format';
import { actuatedNormalize } from '../../utils/sizes';
import { Looping } from '../Looping';

// The accent marks the icon; the link is text and needs 4.5:1 on the box, which the light
// teal of the success notice does not reach (2.2:1 on white).
const SUCCESS = { box: '#FFFFFF', text: '#1D2B36', accent: '#41BED3', link: '#16798A' };
const ERROR = { box: '#000000', text: '#FFFFFF', accent: '#ff0000', link: '#ff0000' };

/** The round mark of a notice, drawn rather than taken from a large icon font. */
function NoticeIcon({ success, color }: { success: boolean; color: string }) {
  // The parts of the mark scale from this one number, so it keeps its proportions. At a size of 50
  // the radius is 25 and the check 14 by 25, lifted by 5. The check is a box with right and bottom
  // borders, turned by 45 degrees.
  const size = actuatedNormalize(35);
  return (
    <View
      style={[
        styles.icon,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
    >
      {success ? (
        <View
          style={[
            styles.check,
            {
              width: size * 0.28,
              height: size * 0.5,
              borderColor: SUCCESS.box,
              marginTop: -size * 0.1,
            },
          ]}
        />
      ) : (
        <Text style={[styles.bang, { fontSize: size * 0.7, lineHeight: size }]}>!</Text>
      )}
    </View>
  );
}

/** The outcome of an action, at the foot of the screen until dismissed or timed out. */
export function MessageNotice() {
  // Both hooks must stay above the early return below, since React needs the same hooks in the
  // same order on each render, with or without a message.
  const message = useAppSelector(getMessage);
  const dispatch = useAppDispatch();
  if (!message) return null;
  // Any type other than success takes the error look, so an unknown type is shown as an error.
  const success = message.type === MESSAGE_TYPE_SUCCESS;
  const look = success ? SUCCESS : ERROR;
  // Shared by the box and the link inside it. Clearing the message is what removes the notice.
  const dismiss = () => dispatch(setMessage(null));
  // Upper-cased after translation, so the lookup uses the key as written. The same string is drawn
  // and read out.
  const dismissLabel = translate('Dismiss').toUpperCase();
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Looping from={{ scale: 1 }} to={{ scale: 1.02 }} duration={1250} style={styles.fill}>
        <Pressable
          testID="message-notice"
          // Announced as it comes, tapped anywhere to go; the keyboard reaches DISMISS instead.
          tabIndex={-1}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          accessibilityLabel={message.message}
          accessibilityHint={translate('Dismiss message')}
          onPress={dismiss}
          style={[styles.box, { backgroundColor: look.box }]}
        >
          <View style={styles.content}>
            <NoticeIcon success={success} color={look.accent} />
            <Text
              numberOfLines={3}
              style={[styles.text, { color: look.text }, !success && styles.errorText]}
            >
              {message.message}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dismissLabel}
            onPress={dismiss}
            hitSlop={12}
          >
            <Text style={[styles.link, { color: look.link, textDecorationColor: look.link }]}>
              {dismissLabel}
            </Text>
          </Pressable>
        </Pressable>
      </Looping>
    </View>
  );
}

/**
 * In the style arrays later entries win, so errorText replaces the size 20 of text with 18.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: '3%', width: '94%', bottom: '4%', height: '12%' },
  fill: { flex: 1 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: '2%',
    borderRadius: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  content: { flexDirection: 'row', alignItems: 'center', width: '85%' },
  icon: { alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  check: { borderRightWidth: 3, borderBottomWidth: 3, transform: [{ rotate: '45deg' }] },
  bang: { color: '#000000', fontFamily: FONT.bold, textAlign: 'center' },
  text: { width: '80%', fontFamily: FONT.medium, fontSize: actuatedNormalize(20) },
  errorText: { fontSize: actuatedNormalize(18) },
  link: {
    fontFamily: FONT.medium,
    fontSize: actuatedNormalize(16),
    textDecorationLine: 'underline',
  },
});
