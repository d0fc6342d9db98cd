// Birth-scene images painted by a configured OpenAI-compatible image service, from a prompt built
// of the profile's archetype and elements. Anything but a decodable PNG of a sane size is a failure,
// and the caller draws the scene itself instead.
import { chartEngine } from './chartEngine.ts';
import { chartOf, type ReruveRow } from './profileRecords.ts';
import type { ModelService } from './settings.ts';

const MAX_IMAGE_BYTES = 16 * 1024 * 1024;
const MAX_SIDE = 4096;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ELEMENT_NAME: Readonly<Record<string, string>> = { wood: '木', fire: '火', earth: '土', metal: '金', water: '水' };
const ELEMENT_SCENE: Readonly<Record<string, string>> = {
  木: 'a spring forest awakening under an eastern band of stars',
  火: 'a blazing southern sky where starfire runs like a bright river',
  土: 'a vast calm star plain over quiet earth',
  金: 'cold sharp western stars over frosted mountain ridges',
  水: 'a deep flowing northern sea of stars with tidal light',
};

/** The prompt for one profile: its archetype, day pillar element and favourable elements. */
export function imagePrompt(row: ReruveRow, element: string): string {
  const parts = [`A cinematic wide birth-scene illustration: ${ELEMENT_SCENE[element] ?? ELEMENT_SCENE.水}, night sky, luminous nebula, no text, no people.`];
  parts.push(`Day element: ${element}. Four pillars: ${[row.bazi_year, row.bazi_month, row.bazi_day, row.bazi_hour].filter(Boolean).join(' ')}.`);
  try {
    const chart = chartOf(row);
    const archetype = chartEngine.deriveArchetype(chart);
    const favourable = chart.favorableElements.map((key) => ELEMENT_NAME[key] ?? key).join('、');
    parts.push(`Archetype: ${archetype.name}（${archetype.subtitle}）.`);
    if (favourable) parts.push(`Favourable elements, to dominate the palette: ${favourable}.`);
  } catch {
    // A profile whose birth data the engine cannot read still has its pillars and element.
  }
  return parts.join(' ');
}

/** The service's PNG, or the reason it is not used. */
export async function paintWithService(service: ModelService, prompt: string): Promise<Uint8Array | string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (service.apiKey) headers.Authorization = `Bearer ${service.apiKey}`;
  let answer: unknown;
  try {
    const response = await fetch(`${service.baseUrl}/images/generations`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ model: service.model, prompt, n: 1, size: '1792x1024', response_format: 'b64_json' }),
      signal: AbortSignal.timeout(service.timeoutMs),
    });
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      return `answered status ${response.status}`;
    }
    const text = await response.text();
    if (text.length > (MAX_IMAGE_BYTES * 4) / 3 + 4096) return 'answered more than one image';
    answer = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return 'answered something other than JSON';
    return error instanceof Error && error.name === 'TimeoutError' ? 'did not answer in time' : 'could not be reached';
  }
  const b64 = (answer as { data?: { b64_json?: unknown }[] } | null)?.data?.[0]?.b64_json;
  if (typeof b64 !== 'string' || b64 === '') return 'answered no image';
  const bytes = new Uint8Array(Buffer.from(b64, 'base64'));
  if (bytes.length > MAX_IMAGE_BYTES) return 'answered more than one image';
  // The header is enough to refuse a wrong answer without decoding a large picture on the event loop.
  if (bytes.length < 33 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b) || Buffer.from(bytes.subarray(12, 16)).toString('latin1') !== 'IHDR') return 'answered an image that is not a PNG';
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const [width, height] = [view.getUint32(16), view.getUint32(20)];
  if (width < 16 || height < 16 || width > MAX_SIDE || height > MAX_SIDE) return `answered a ${width}×${height} image`;
  return bytes;
}
