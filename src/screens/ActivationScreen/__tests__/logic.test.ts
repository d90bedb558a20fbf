/*
 * Checks the rules behind the activation screen without rendering anything, mostly as tables of
 * inputs and expected results. The functions take all they need as arguments; completeRegistration
 * gets even its storage, dispatch and connection passed in, so plain mocks can show where it
 * stops.
 */
import {
  API_BASE_URL,
  API_BASE_URL_EU,
  REGION_EUROPE,
  REGION_NORTH_AMERICA,
  REGION_OTHER,
} from '../../../services/endpoints';
import {
  canActivate,
  completeRegistration,
  keyboardShownFor,
  type QrReading,
  readQrPayload,
  type Region,
  type RegistrationEffects,
  serverUrlForRegion,
} from '../logic';

describe('"Activate device" enabled', () => {
  // An empty key disables the button whatever the address, and an empty address does so under
  // "Other". The key is not trimmed: a single blank is enough.
  it.each<[string, Region, string, boolean]>([
    ['', REGION_NORTH_AMERICA, API_BASE_URL, false],
    ['', REGION_OTHER, 'https://rooms.example.com', false],
    ['KEY-1', REGION_NORTH_AMERICA, API_BASE_URL, true],
    ['KEY-1', REGION_EUROPE, API_BASE_URL_EU, true],
    ['KEY-1', REGION_OTHER, '', false],
    ['KEY-1', REGION_OTHER, 'https://rooms.example.com', true],
    // The address is never validated: any text will do.
    ['KEY-1', REGION_OTHER, 'not an address', true],
    [' ', REGION_NORTH_AMERICA, API_BASE_URL, true],
  ])('key %p, region %p, address %p: %p', (key, region, address, enabled) => {
    expect(canActivate(key, region, address)).toBe(enabled);
  });
});

describe('address of a region', () => {
  // The second argument is the address in use. The two fixed regions replace it with their own,
  // while "Other" hands it back unchanged.
  it.each<[Region, string]>([
    [REGION_NORTH_AMERICA, API_BASE_URL],
    [REGION_EUROPE, API_BASE_URL_EU],
    [REGION_OTHER, 'https://kept.example.com'],
  ])('%p gives %p', (region, expected) => {
    expect(serverUrlForRegion(region, 'https://kept.example.com')).toBe(expected);
  });
});

describe('reading a QR code', () => {
  const valid = {
    hash: 'h-123',
    company_id: 42,
    url: 'https://rooms.example.com/api',
    socket_url: 'wss://feed.example.com',
  };
  // A change to undefined removes the field, as JSON.stringify skips such properties.
  const json = (changes: Record<string, unknown>) => JSON.stringify({ ...valid, ...changes });

  it('reads a registration code, whatever else it holds', () => {
    expect(readQrPayload(json({ label: 'Front desk' }))).toEqual({
      kind: 'code',
      code: {
        hash: 'h-123',
        companyId: 42,
        url: 'https://rooms.example.com/api',
        socketUrl: 'wss://feed.example.com',
      },
    });
    // The id keeps its type: a number stays a number and a text stays a text.
    expect(readQrPayload(json({ company_id: 'c-7' }))).toMatchObject({
      code: { companyId: 'c-7' },
    });
  });

  // Falsy fields count as absent, and valid JSON that is no registration object is passed over
  // silently. Empty text belongs here too, although JSON.parse would throw on it.
  it.each<[string, string]>([
    ['empty text', ''],
    ['hash absent', json({ hash: undefined })],
    ['hash empty', json({ hash: '' })],
    ['hash 0', json({ hash: 0 })],
    ['hash false', json({ hash: false })],
    ['company_id absent', json({ company_id: undefined })],
    ['company_id empty', json({ company_id: '' })],
    ['company_id 0', json({ company_id: 0 })],
    ['company_id false', json({ company_id: false })],
    ['url absent', json({ url: undefined })],
    ['socket_url absent', json({ socket_url: undefined })],
    ['a JSON number', '42'],
    ['a JSON text', '"h-123"'],
    ['JSON null', 'null'],
    ['a JSON list', JSON.stringify([valid])],
  ])('ignores a code with %s', (_, data) => {
    expect(readQrPayload(data)).toEqual({ kind: 'ignored' });
  });

  it.each(['https://rooms.example.com', '{"hash": "h-123",'])(
    'gives the parser message for %p',
    (data) => {
      // The expected message comes from parsing the same text here, since its wording differs
      // between JavaScript engines.
      const reading = readQrPayload(data);
      let parserMessage = '';
      try {
        JSON.parse(data);
      } catch (error) {
        parserMessage = (error as Error).message;
      }
      expect(reading).toEqual<QrReading>({ kind: 'unreadable', message: parserMessage });
      // Makes sure that the parser did throw; otherwise the comparison would be with an empty
      // message.
      expect(parserMessage).not.toBe('');
    },
  );
});

describe('completing a registration', () => {
  it('stops at a failed storage write: nothing marks the display registered or connects', async () => {
    const effects: RegistrationEffects = {
      store: jest.fn(async (key: string) => {
        // The write before the token succeeds, so the failure strikes with the registration half
        // stored.
        if (key === 'token') throw new Error('storage is full');
      }),
      dispatch: jest.fn(),
      connect: jest.fn(),
    };
    // The error is passed on to the caller rather than swallowed, so its message can be shown.
    await expect(
      completeRegistration(effects, { token: 't', socketUrl: 'wss://feed.example.com?token=t' }),
    ).rejects.toThrow('storage is full');
    // The two calls are the live-feed address and the token; the service address is not written by
    // this function.
    expect(effects.store).toHaveBeenCalledTimes(2);
    expect(effects.dispatch).not.toHaveBeenCalled();
    expect(effects.connect).not.toHaveBeenCalled();
  });
});

describe('web keyboard', () => {
  // Losing 40 of 800 is not taken for a keyboard, while losing 320 of 800 or 380 of 1280 is. A
  // height of 0 in a window of 0, or one that is not a number, gives false.
  it.each<[number, number, boolean]>([
    [800, 800, false],
    [760, 800, false], // the browser's own bars coming and going
    [480, 800, true],
    [1280, 1280, false],
    [900, 1280, true],
    [0, 0, false],
    [Number.NaN, 800, false],
  ])('visible %p of %p: shown %p', (visible, window, shown) => {
    expect(keyboardShownFor(visible, window)).toBe(shown);
  });
});
