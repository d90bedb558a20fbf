import { render } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text } from 'react-native';

import { getLanguage, setI18nConfig } from '../../i18n';
import { STORAGE } from '../../services/storage';
import { checkForUpdateAndInstall } from '../../services/updates';
import { DEFAULT_BACKGROUND_IMAGE, setLanguage, Store } from '../../store';
import { roomConfig } from '../../test/factories';
import { storedValues } from '../../test/memoryStorage';
import { restoreLanguage } from '../App';
import { backgroundSource } from '../background';
import { followConfiguredLanguage } from '../language';
import { UpdateWrapper } from '../UpdateWrapper';

// Jest lifts these mocks above the imports, so the factory has to `require` its module instead of
// using an imported name.
jest.mock('../../services/storage', () => require('../../test/memoryStorage'));
jest.mock('../../services/updates', () => ({ checkForUpdateAndInstall: jest.fn(async () => {}) }));

// `clearAllMocks` forgets recorded calls but keeps implementations, so the update stub still
// resolves. Store and i18n are reset together because `followConfiguredLanguage` compares with the
// first and falls back on the second.
beforeEach(() => {
  storedValues.clear();
  jest.clearAllMocks();
  setI18nConfig('en');
  Store.dispatch(setLanguage('en'));
});

describe('language', () => {
  it('restores the stored language at start', async () => {
    storedValues.set('language', 'de');
    await restoreLanguage();
    expect(Store.getState().data.language).toBe('de');
  });

  it('starts in English with nothing stored', async () => {
    await restoreLanguage();
    expect(Store.getState().data.language).toBe('en');
  });

  it('stores a new configured language, then applies it', async () => {
    const order: string[] = [];
    // The stubbed write notes the store's language at the moment of writing. Seeing `en` there
    // shows that the dispatch waits until the write has finished.
    (STORAGE.set as jest.Mock).mockImplementationOnce(async () => {
      order.push(`stored while ${Store.getState().data.language}`);
    });
    await followConfiguredLanguage('de');
    order.push(`then ${Store.getState().data.language}`);
    expect(order).toEqual(['stored while en', 'then de']);
  });

  it('writes and applies nothing when the language is already in force', async () => {
    Store.dispatch(setLanguage('de'));
    // Equal languages end the first call; `undefined` and 42 are not strings, so they return
    // before any comparison.
    await followConfiguredLanguage('de');
    await followConfiguredLanguage(undefined);
    await followConfiguredLanguage(42);
    expect(STORAGE.set).not.toHaveBeenCalled();
  });

  it.each(['EN', 'xx', ''])(
    'a tag without a table (%p) leaves the store naming the language shown',
    async (tag) => {
      await followConfiguredLanguage('de');
      // Switching to `de` has itself written once, so that call is dropped before the tag is
      // tried. The tag then resolves to the shown `de`, equals the store and writes nothing.
      (STORAGE.set as jest.Mock).mockClear();
      await followConfiguredLanguage(tag);
      expect(Store.getState().data.language).toBe('de');
      expect(getLanguage()).toBe('de');
      expect(STORAGE.set).not.toHaveBeenCalled();
    },
  );
});

describe('background picture', () => {
  it.each([
    ['', DEFAULT_BACKGROUND_IMAGE],
    ['not an address', DEFAULT_BACKGROUND_IMAGE],
    ['ftp://cdn.example.com/room.png', DEFAULT_BACKGROUND_IMAGE],
    [undefined, DEFAULT_BACKGROUND_IMAGE],
    ['https://cdn.example.com/room.png', { uri: 'https://cdn.example.com/room.png' }],
    ['cdn.example.com/room.png', { uri: 'https://cdn.example.com/room.png' }],
  ])('%p gives %p', (image, expected) => {
    // The cast lets the `undefined` row past the field's type.
    expect(backgroundSource(roomConfig({ background_image: image as string }))).toEqual(expected);
  });
});

describe('update wrapper', () => {
  it('checks for a new version on each return to the foreground', () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const { unmount } = render(
      <UpdateWrapper>
        <Text>child</Text>
      </UpdateWrapper>,
    );
    listeners[0]('background');
    expect(checkForUpdateAndInstall).not.toHaveBeenCalled();
    // The first `active` ends a stay in the background and triggers the check; the second follows
    // another `active`, so the count stays at one.
    listeners[0]('active');
    listeners[0]('active');
    expect(checkForUpdateAndInstall).toHaveBeenCalledTimes(1);
    unmount();
  });
});
