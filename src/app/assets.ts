import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { IS_WEB } from '../services/platform';
import {
  DEFAULT_BACKGROUND_IMAGE,
  ICON_CONFIRMED,
  ICON_END_MODAL,
  ICON_EXTEND_MODAL,
} from '../store/constants';

/** The family names that the styles use. */
export const FONTS = {
  'ubuntu-regular': require('../../assets/fonts/Ubuntu/Ubuntu-Regular.ttf'),
  'ubuntu-bold': require('../../assets/fonts/Ubuntu/Ubuntu-Bold.ttf'),
  'ubuntu-bold-italic': require('../../assets/fonts/Ubuntu/Ubuntu-BoldItalic.ttf'),
  'ubuntu-italic': require('../../assets/fonts/Ubuntu/Ubuntu-Italic.ttf'),
  'ubuntu-light': require('../../assets/fonts/Ubuntu/Ubuntu-Light.ttf'),
  'ubuntu-light-italic': require('../../assets/fonts/Ubuntu/Ubuntu-LightItalic.ttf'),
  'ubuntu-medium': require('../../assets/fonts/Ubuntu/Ubuntu-Medium.ttf'),
  'ubuntu-mediumItalic': require('../../assets/fonts/Ubuntu/Ubuntu-MediumItalic.ttf'),
} as const;

const PICTURES = [DEFAULT_BACKGROUND_IMAGE, ICON_CONFIRMED, ICON_EXTEND_MODAL, ICON_END_MODAL];

/** Browsers fetch a face only once some text uses it: fetch them all ahead, as devices do. */
async function fetchWebFaces(): Promise<void> {
  if (!IS_WEB || typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(Object.keys(FONTS).map((family) => document.fonts.load(`16px "${family}"`)));
}

let loading: Promise<void> | null = null;

/**
 * Starts fetching and decoding the fonts and the pictures, all at once; the program starts it
 * before the rest of it is even evaluated, so that they arrive meanwhile. A failed load is
 * started afresh by the next call.
 */
export function prefetchAssets(): Promise<void> {
  loading ??= Promise.all([
    Font.loadAsync(FONTS).then(fetchWebFaces),
    Asset.loadAsync(PICTURES),
  ]).then(
    () => undefined,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Completes when every font and picture is loaded. */
export function initAssets(): Promise<void> {
  return prefetchAssets();
}
