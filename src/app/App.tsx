/*
 * Builds the root of the program: the store's provider around the update wrapper with the main
 * view, and the fatal alert beside them. On mount it applies the stored language.
 */
import React, { useEffect } from 'react';
import { Provider } from 'react-redux';

import { setI18nConfig } from '../i18n';
import { STORAGE } from '../services/storage';
import { setLanguage, Store } from '../store';

import { FatalAlert } from './FatalAlert';
import { MainView } from './MainView';
import { UpdateWrapper } from './UpdateWrapper';

/** Puts the language last configured into effect before any configuration arrives. */
export async function restoreLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await STORAGE.get('language');
  } finally {
    // In finally, so a failed storage read still sets English before the error reaches the caller.
    const language = setI18nConfig(stored ?? 'en');
    Store.dispatch(setLanguage(language));
  }
}

export function App() {
  useEffect(() => {
    restoreLanguage().catch(() => {});
  }, []);
  return (
    <Provider store={Store}>
      <UpdateWrapper>
        <MainView />
      </UpdateWrapper>
      <FatalAlert />
    </Provider>
  );
}
