import { type ViewProps } from 'react-native';

export type DialogProps = Required<Pick<ViewProps, 'role' | 'aria-modal' | 'aria-label'>>;

/**
 * A modal dialog named by its title. On the web the modal layer is a dialog of its own, so
 * the layer takes these as well as the box: unnamed, a screen reader says nothing.
 */
export function dialogNamed(title: string): DialogProps {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': title };
}
