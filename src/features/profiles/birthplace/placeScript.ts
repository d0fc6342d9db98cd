import { loadScriptConversion } from '@/i18n/convert';

import type { GeoAddress } from './chinaRegionTree';

// Phones set to Taiwan or Hong Kong Chinese answer addresses in traditional script (臺灣,
// 澳門特別行政區); the tree is simplified. Built on the first located address only: building costs.
let toSimplified: ((text: string) => string) | null = null;

// The dictionaries load with the first located address, not with the profile screens.
async function simplifier(): Promise<(text: string) => string> {
  if (toSimplified) return toSimplified;
  const OpenCC = await loadScriptConversion();
  toSimplified ??= OpenCC.Converter({ from: 'tw', to: 'cn' });
  return toSimplified;
}

/** The address with every text field in simplified script; the country code stays. */
export async function simplifyAddress(address: GeoAddress): Promise<GeoAddress> {
  const convert = await simplifier();
  const out: GeoAddress = { ...address };
  for (const field of ['region', 'subregion', 'city', 'district', 'name'] as const) {
    const value = address[field];
    if (typeof value === 'string' && value !== '') out[field] = convert(value);
  }
  return out;
}
