// The picker's whole state and the steps that change it, so that the component only holds it
// and hands it the store's values.
import { canConfirm, customChoice, type EditorState, initialEditor, startChanged } from './editor';
import {
  buildIntervalOptions,
  type FreeInterval,
  type IntervalChoice,
  type IntervalOption,
  type PickerContext,
  refreshIntervals,
  selectInterval,
} from './intervals';

export type PickerState = {
  options: IntervalOption[];
  freeIntervals: FreeInterval[];
  selectedOption: IntervalChoice | null;
  editor: EditorState;
};

/**
 * A fresh picker: the options built once, the editor's start rule run with no gaps known yet,
 * then the first refresh against the list at hand.
 */
export function setupPicker(ctx: PickerContext): PickerState {
  const state: PickerState = {
    options: buildIntervalOptions(ctx),
    freeIntervals: [],
    selectedOption: null,
    editor: startChanged(initialEditor(ctx), ctx, []),
  };
  return refreshPicker(state, ctx);
}

/**
 * A booking list has arrived. The editor's start rule runs again even when the default start
 * is unchanged: its warning and latest end belong to the list before.
 */
export function refreshPicker(state: PickerState, ctx: PickerContext): PickerState {
  const { options, freeIntervals, selectedOption, defaults } = refreshIntervals(state.options, ctx);
  const editor = startChanged({ ...state.editor, ...defaults }, ctx, freeIntervals);
  return { options, freeIntervals, selectedOption, editor };
}

export function choosePreset(state: PickerState, option: IntervalOption): PickerState {
  return { ...state, ...selectInterval(state.options, option) };
}

export function setEditorStart(state: PickerState, start: string, ctx: PickerContext): PickerState {
  return { ...state, editor: startChanged({ ...state.editor, start }, ctx, state.freeIntervals) };
}

export function setEditorEnd(state: PickerState, end: string): PickerState {
  return { ...state, editor: { ...state.editor, end } };
}

/** Confirm: the custom interval becomes the selection; nothing happens while it may not. */
export function confirmCustom(state: PickerState, ctx: PickerContext): PickerState {
  if (!canConfirm(state.editor, state.selectedOption, ctx)) return state;
  return { ...state, ...selectInterval(state.options, customChoice(state.editor)) };
}
