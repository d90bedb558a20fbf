/*
 * Draws the editor for a custom interval from state that its parent holds. It keeps none of its
 * own: new times, confirm and cancel go back through the callbacks, and the parent answers with a
 * new `editor`. Each time field gets its own limits, and the warning about the start both colours
 * that field and appears as text below the two.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { translate } from '../../utils/format';

import { earliestEnd, type EditorState, latestStart } from './editor';
import { type PickerContext } from './intervals';
import { IntervalTimeField } from './IntervalTimeField';
import { buttonFill, styles } from './styles';

/**
 * `ctx` is needed only to work out two limits, the latest start and the earliest end; the other
 * two are stored in `editor`.
 */
type Props = {
  editor: EditorState;
  ctx: PickerContext;
  color: string;
  /**
   * Decided by the parent. It gates Confirm alone, so Cancel stays available while a warning
   * shows.
   */
  confirmEnabled: boolean;
  onStart(time: string): void;
  onEnd(time: string): void;
  onConfirm(): void;
  onCancel(): void;
};

/** The "Other" interval's two times, the warning, Confirm and Cancel, over the whole frame. */
export function CustomIntervalEditor({
  editor,
  ctx,
  color,
  confirmEnabled,
  onStart,
  onEnd,
  onConfirm,
  onCancel,
}: Props) {
  const fill = buttonFill(color);
  const confirmLabel = translate('Confirm').toUpperCase();
  const cancelLabel = translate('Cancel').toUpperCase();
  // The earliest end is computed on each render because it follows the start: with 15-minute
  // steps, a start of 10:30 makes it 10:45. The warning text stays mounted even when empty, so
  // that the live region is already there when its content changes and can be announced.
  return (
    <View testID="custom-interval-editor" style={styles.editor}>
      <Text style={styles.editorTitle} accessibilityRole="header">
        {translate('Custom interval')}
      </Text>
      <View style={styles.fields}>
        <IntervalTimeField
          name="start"
          time={editor.start}
          minTime={editor.minTime}
          maxTime={latestStart(ctx)}
          onChange={onStart}
          warning={editor.warning}
        />
        <IntervalTimeField
          name="end"
          time={editor.end}
          minTime={earliestEnd(editor, ctx)}
          maxTime={editor.maxTime}
          onChange={onEnd}
          warning={null}
        />
      </View>
      <Text
        testID="interval-warning"
        style={styles.warning}
        numberOfLines={2}
        accessibilityLiveRegion="polite"
      >
        {editor.warning ?? ''}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="interval-confirm"
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          accessibilityState={{ disabled: !confirmEnabled }}
          disabled={!confirmEnabled}
          onPress={onConfirm}
          // Dimmed whenever it cannot be pressed, not only while a warning shows.
          style={[styles.button, { backgroundColor: fill }, !confirmEnabled && styles.dimmed]}
        >
          <Text style={styles.buttonText}>{confirmLabel}</Text>
        </Pressable>
        <Pressable
          testID="interval-cancel"
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          onPress={onCancel}
          style={[styles.button, { backgroundColor: fill }]}
        >
          <Text style={styles.buttonText}>{cancelLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}
