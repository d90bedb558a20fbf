/*
 * Shows one time of the custom interval as a pressable field and opens a chooser for it. The only
 * state kept here is whether the chooser is open; the time belongs to the parent, which hears of a
 * new one after a confirm. Clock style, step and colour come from the room's configuration.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { getConfig } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { capitalize, translate } from '../../utils/format';
import { TimeChooser } from '../TimeChooser';
import { clockLabel } from '../TimeChooser/times';

import { editorStep } from './editor';
import { styles } from './styles';

type Props = {
  name: 'start' | 'end';
  /** "HH:mm". */
  time: string;
  /**
   * Passed to the chooser as its earliest and latest time, in "HH:mm" on a twelve-hour panel too.
   */
  minTime: string;
  maxTime: string;
  onChange(time: string): void;
  /**
   * Only its presence matters here, to colour the time; the editor draws the text.
   */
  warning: string | null;
};

/** One time of the custom interval, with its chooser. */
export function IntervalTimeField({ name, time, minTime, maxTime, onChange, warning }: Props) {
  const config = useAppSelector(getConfig);
  const [open, setOpen] = useState(false);
  const twelveHour = config.time_format === 'ampm';
  // "Start"/"End" stay English; only "time" is translated.
  const label = `${capitalize(name)} ${translate('time')}`;
  // For display only: the chooser still receives `time` itself.
  const shown = clockLabel(time, twelveHour);
  return (
    <Pressable
      testID={`interval-${name}-field`}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      onPress={() => setOpen(true)}
      style={styles.field}
    >
      <Text style={styles.label}>{label}</Text>
      <Text
        testID={`interval-${name}-time`}
        style={[styles.fieldTime, warning ? styles.warnedTime : null]}
      >
        {shown}
      </Text>
      <TimeChooser
        visible={open}
        title={`Select ${name} time`}
        value={time}
        earliest={minTime}
        latest={maxTime}
        step={editorStep(config)}
        twelveHour={twelveHour}
        confirmLabel={translate('Confirm')}
        cancelLabel={translate('Cancel')}
        color={config.component_color}
        onConfirm={(chosen) => {
          // Cancel closes the chooser without `onChange`, so the time stays as it was.
          setOpen(false);
          onChange(chosen);
        }}
        onCancel={() => setOpen(false)}
      />
    </Pressable>
  );
}
