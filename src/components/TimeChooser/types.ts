import { type ReactElement } from 'react';

/** One contract for the device picker and the web list. */
export type TimeChooserProps = {
  visible: boolean;
  title: string;
  /** "HH:mm" that the chooser starts at. */
  value: string;
  /** Earliest and latest "HH:mm" that can be chosen ("24:00" is the end of the day). */
  earliest: string;
  latest: string;
  /** Minutes between the times offered. */
  step: number;
  twelveHour: boolean;
  confirmLabel: string;
  cancelLabel: string;
  /** Accent of the web variant's buttons and choice. */
  color: string;
  /** Gets the chosen "HH:mm", already within the limits. */
  onConfirm(time: string): void;
  onCancel(): void;
};

export type TimeChooserComponent = (props: TimeChooserProps) => ReactElement | null;
