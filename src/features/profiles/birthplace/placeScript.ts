import * as OpenCC from 'opencc-js';

import type { GeoAddress } from './chinaRegionTree';

// Phones set to Taiwan or Hong Kong Chinese answer addresses in traditional script (臺灣,
// 澳門特別行政區); the tree is simplified. Built on the first located address only: building costs.
let toSimplified: ((text: string) => string) | null = null;

function convert(text: string): string {
  toSimplified ??= OpenCC.Converter({ from: 'tw', to: 'cn' });
  return toSimplified(text);
}

/** The address with every text field in simplified script; the country code stays. */
export function simplifyAddress(address: GeoAddress): GeoAddress {
  const out: GeoAddress = { ...address };
  for (const field of ['region', 'subregion', 'city', 'district', 'name'] as const) {
    const value = address[field];
    if (typeof value === 'string' && value !== '') out[field] = convert(value);
  }
  return out;
}
