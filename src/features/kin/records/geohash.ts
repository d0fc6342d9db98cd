// Coarse map cells for face-to-face pairing: the server learns a few cells, never a coordinate.
const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The geohash cell of a point; a point on a border belongs to the cell north or east of it. */
export function geohashEncode(latitude: number, longitude: number, precision = 6): string {
  let latLo = -90;
  let latHi = 90;
  let lonLo = -180;
  let lonHi = 180;
  let cell = '';
  let bits = 0;
  let value = 0;
  let even = true;
  while (cell.length < precision) {
    if (even) {
      const mid = (lonLo + lonHi) / 2;
      if (longitude >= mid) {
        value = value * 2 + 1;
        lonLo = mid;
      } else {
        value *= 2;
        lonHi = mid;
      }
    } else {
      const mid = (latLo + latHi) / 2;
      if (latitude >= mid) {
        value = value * 2 + 1;
        latLo = mid;
      } else {
        value *= 2;
        latHi = mid;
      }
    }
    even = !even;
    bits += 1;
    if (bits === 5) {
      cell += BASE32[value];
      bits = 0;
      value = 0;
    }
  }
  return cell;
}

function decodeCenter(cell: string): { lat: number; lon: number; latErr: number; lonErr: number } {
  let latLo = -90;
  let latHi = 90;
  let lonLo = -180;
  let lonHi = 180;
  let even = true;
  for (const char of cell) {
    const value = BASE32.indexOf(char);
    for (let bit = 4; bit >= 0; bit -= 1) {
      const on = ((value >> bit) & 1) === 1;
      if (even) {
        const mid = (lonLo + lonHi) / 2;
        if (on) lonLo = mid;
        else lonHi = mid;
      } else {
        const mid = (latLo + latHi) / 2;
        if (on) latLo = mid;
        else latHi = mid;
      }
      even = !even;
    }
  }
  return { lat: (latLo + latHi) / 2, lon: (lonLo + lonHi) / 2, latErr: (latHi - latLo) / 2, lonErr: (lonHi - lonLo) / 2 };
}

/** The point's own cell first, then its neighbours south row, middle row, north row, each west to east, each once. */
export function geohashWithNeighbors(latitude: number, longitude: number, precision = 6): string[] {
  const own = geohashEncode(latitude, longitude, precision);
  const { latErr, lonErr } = decodeCenter(own);
  const cells = [own];
  for (const dLat of [-1, 0, 1]) {
    for (const dLon of [-1, 0, 1]) {
      if (dLat === 0 && dLon === 0) continue;
      const lat = Math.max(-90, Math.min(90, latitude + dLat * 2 * latErr));
      let lon = longitude + dLon * 2 * lonErr;
      if (lon > 180) lon -= 360;
      if (lon < -180) lon += 360;
      const cell = geohashEncode(lat, lon, precision);
      if (!cells.includes(cell)) cells.push(cell);
    }
  }
  return cells;
}
