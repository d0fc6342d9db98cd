import { createUser, issueSession } from '../src/auth.ts';
import type { ReruveRow } from '../src/profileRecords.ts';
import type { RouteModule } from '../src/routes/types.ts';
import { startServer, type RunningServer } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';

export async function startTestServer(
  env: Record<string, string> = {},
  extraRoutes: RouteModule[] = [],
): Promise<RunningServer> {
  return startServer(readSettings({ PORT: '0', DATABASE: ':memory:', TEST_FAULTS: '1', ...env }), extraRoutes);
}

export function signIn(server: RunningServer, phone?: string): { userId: string; token: string; refreshToken: string } {
  const userId = createUser(server.ctx, { phone: phone ?? null });
  const session = issueSession(server.ctx, userId);
  return { userId, token: session.token, refreshToken: session.refreshToken };
}

export async function call(
  server: RunningServer,
  path: string,
  init: { method?: string; token?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; json: any; headers: Headers }> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body: string | undefined;
  if (init.rawBody !== undefined) body = init.rawBody;
  else if (init.body !== undefined) body = JSON.stringify(init.body);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(server.url + path, { method: init.method ?? 'GET', headers, body });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = text === '' ? null : JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: response.status, json, headers: response.headers };
}

/** A complete birth profile as the app sends it: a solar date with hour, minute and a birthplace. */
/** A house facing south at 180°, as the app's compass writes it. */
export const SAMPLE_ORIENTATION = {
  headingDegrees: 180,
  direction: '南',
  facingMountain: '午',
  sittingMountain: '子',
  houseGua: '坎',
  houseLabel: '坎宅',
  displayText: '南180° 坐子向午',
  measuredAt: '2026-03-06T20:00:00.000Z',
  basis: 'magnetic-north',
  accuracy: 'field-check-required',
};

export const SAMPLE_PROFILE = {
  name: '林岚',
  gender: 'female',
  calendarType: 'solar',
  year: 1990,
  month: 5,
  day: 12,
  hour: 8,
  minute: 30,
  location: '北京市 北京市 东城区',
  longitude: 116.41,
  latitude: null,
  dst: false,
} as const;

/** Moves the server's test clock to `iso`, forward or back, whatever the machine's clock reads. */
export function setClock(server: RunningServer, iso: string): void {
  server.ctx.advanceClock(Math.floor(Date.parse(iso) / 1000) - server.ctx.now());
}

/** A stored profile row of a birth in Beijing, for the composers that read rows directly. */
/** Births over the strength grades the engine gives (strong, weak, balanced, following), shared by the answer tests. */
export const STRENGTH_SPREAD: readonly (readonly [number, number, number, number | null])[] = [
  [1990, 5, 12, 8],
  [1985, 11, 3, 23],
  [1972, 2, 4, 0],
  [2001, 8, 17, 14],
  [1964, 7, 30, null],
  [1995, 1, 20, 6],
  [1958, 12, 22, 18],
];

export const birthRow = ([year, month, day, hour]: readonly [number, number, number, number | null], i: number, name: string): ReruveRow =>
  ({
    id: `r${i}`,
    user_id: 'u',
    name,
    gender: i % 2 ? 'male' : 'female',
    relation: null,
    calendar_type: 'solar',
    year,
    month,
    day,
    hour,
    minute: hour === null ? null : 30,
    location: '北京市 北京市 东城区',
    longitude: 116.41,
    latitude: null,
    dst: 0,
    birth_revision: 1,
    claimed_by_peer: 0,
    sort_order: i,
  }) as unknown as ReruveRow;
