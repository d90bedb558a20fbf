/*
 * Tells tests where the display is served and which screen it shows.
 */
import { type Page } from '@playwright/test';

/**
 * Strings, to match attribute text; NONE is the word, not a missing attribute.
 */
export const STATE = { ACTIVATE: '0', HOME: '1', WAITING: '2', NONE: 'null' } as const;

export function displayUrl(): string {
  const url = process.env.DISPLAY_URL;
  if (!url) throw new Error('DISPLAY_URL is not set (globalSetup serves the web build)');
  return url;
}

/** The screen state that the router shows. */
export function routerState(page: Page): Promise<string | null> {
  return page.getByTestId('main-view').getAttribute('data-state');
}
