import { type ReactElement } from 'react';

/** One contract for the device picker and the web calendar. Days are "YYYY-MM-DD". */
export type DateChooserProps = {
  visible: boolean;
  title: string;
  /** The day that the chooser starts at. */
  value: string;
  /** First and last day that can be chosen, both included. */
  first: string;
  last: string;
  /** The display's language, for the names of days and months. */
  language: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Accent of the web variant's buttons and choice. */
  color: string;
  onConfirm(day: string): void;
  onCancel(): void;
};

export type DateChooserComponent = (props: DateChooserProps) => ReactElement | null;
