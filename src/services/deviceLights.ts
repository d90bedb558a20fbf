import { type LightStatus } from '../store/roomStatus';
import { IADEA_PASSWORD, IADEA_USERNAME, LIGHT_SERVICE_URL } from '../store/settings';

type LedColor = { red: number; green: number; blue: number };

const QBIC_COLORS: Record<LightStatus, LedColor> = {
  available: { red: 0, green: 255, blue: 0 },
  busy: { red: 255, green: 0, blue: 0 },
  checkin: { red: 230, green: 119, blue: 11 },
  off: { red: 0, green: 0, blue: 0 },
  test: { red: 0, green: 0, blue: 255 },
};

// Sent exactly as written: the panel compares them as given.
const IADEA_COLORS: Record<LightStatus, string> = {
  available: '#00FF00',
  busy: '#ff0000',
  checkin: '#FFA500',
  off: '#000000',
  test: '#0000ff',
};

// A panel service that never answers must not pile up open requests over months.
const LIGHT_REQUEST_TIMEOUT_MS = 10000;

function postJson(path: string, body: unknown): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LIGHT_REQUEST_TIMEOUT_MS);
  return fetch(`${LIGHT_SERVICE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: controller.signal,
  }).finally(() => clearTimeout(timer));
}

const ignore = () => undefined;

function qbicLights(status: LightStatus): void {
  const color = QBIC_COLORS[status];
  postJson('/v1/led/front_led', color).catch(ignore);
  postJson('/v1/led/side_led', color).catch(ignore);
}

async function iadeaLights(status: LightStatus): Promise<void> {
  const answer = await postJson('/v2/oauth2/token', {
    grant_type: 'password',
    username: IADEA_USERNAME,
    password: IADEA_PASSWORD,
  });
  if (answer.status !== 200) return;
  const { access_token: token } = (await answer.json()) as { access_token?: unknown };
  if (typeof token !== 'string') return;
  await postJson(`/v2/hardware/light?access_token=${encodeURIComponent(token)}`, {
    name: 'frame',
    brightness: '1',
    color: IADEA_COLORS[status],
  });
}

/**
 * Sets the panel's LED bars. Fire and forget: a panel kind that is not present, or any other
 * failure, is ignored. The driver "none" addresses both kinds, to switch off whichever is there.
 */
export function deviceLights(driver: string, status: LightStatus): void {
  if (!(status in QBIC_COLORS)) return;
  if (driver === 'none' || driver === 'qbic') qbicLights(status);
  if (driver === 'none' || driver === 'iadea') iadeaLights(status).catch(ignore);
}
