/*
 * Lays a chooser passed as children between a title and a row with Cancel and Confirm, inside a
 * transparent modal. It holds no state: the owner keeps the chosen value, decides through
 * `canConfirm` whether it may be confirmed, and hides the sheet by changing `visible`. Both button
 * callbacks only report the press.
 */
import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BUTTON_HUE_TURN, FONT, WHITE } from '../../theme';
import { rotateHue } from '../../utils/color';
import { actuatedNormalize } from '../../utils/sizes';

/**
 * Labels arrive as finished text, so nothing is translated in here.
 */
type Props = {
  visible: boolean;
  title: string;
  /**
   * The base accent, not the final button colour; the sheet turns its hue before use.
   */
  color: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Takes no value: the owner must already know the current choice when this is called.
   */
  onConfirm(): void;
  /**
   * Also called when the system asks the modal to close, so it has to cope with more than the
   * Cancel button. Tapping beside the card does not call it.
   */
  onCancel(): void;
  /** Confirm stays disabled until there is something to confirm. */
  canConfirm?: boolean;
  /**
   * Set on the card, not on the modal or its backdrop.
   */
  testID?: string;
  children: ReactNode;
};

/** The frame of our own web choosers: a title, the chooser, Confirm and Cancel. */
export function ChooserSheet({
  visible,
  title,
  color,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  canConfirm = true,
  testID,
  children,
}: Props) {
  // One turned colour serves both buttons, as the fill of Confirm and the border of Cancel, so
  // they stay a matching pair.
  const fill = rotateHue(color, BUTTON_HUE_TURN);
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View testID={testID} style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
          <View style={styles.buttons}>
            <Pressable
              testID="chooser-cancel"
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={onCancel}
              style={[styles.button, styles.cancel, { borderColor: fill }]}
            >
              <Text style={styles.buttonText}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              testID="chooser-confirm"
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              accessibilityState={{ disabled: !canConfirm }}
              disabled={!canConfirm}
              onPress={onConfirm}
              style={[styles.button, { backgroundColor: fill }, !canConfirm && styles.disabled]}
            >
              <Text style={styles.buttonText}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card is limited in both directions, 90% wide up to a normalised 440 and at most 85% high, so
 * it fits narrow and low windows. Cancel has no fill of its own and shows the card's dark
 * background inside its border.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '90%',
    maxWidth: actuatedNormalize(440),
    maxHeight: '85%',
    backgroundColor: '#1D2430',
    borderRadius: 8,
    padding: actuatedNormalize(18),
  },
  title: {
    color: WHITE,
    fontFamily: FONT.medium,
    fontSize: actuatedNormalize(20),
    marginBottom: actuatedNormalize(12),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: actuatedNormalize(14),
  },
  button: {
    minWidth: actuatedNormalize(110),
    paddingVertical: actuatedNormalize(10),
    paddingHorizontal: actuatedNormalize(16),
    borderRadius: 4,
    alignItems: 'center',
    marginLeft: actuatedNormalize(12),
  },
  cancel: { borderWidth: 2 },
  disabled: { opacity: 0.5 },
  buttonText: { color: WHITE, fontFamily: FONT.medium, fontSize: actuatedNormalize(16) },
});
