import type { SensorReading } from './sensors';

// Shared by the browser and test forms: a vector of the earth frame (x east, y north, z up) seen from
// a device turned by the W3C device-orientation angles, applied in Z-X-Y order.
const RAD = Math.PI / 180;

/** The device frame's view of an earth-frame vector: Rᵀ·v with R = Rz(alpha)·Rx(beta)·Ry(gamma). */
export function earthToDevice(alpha: number, beta: number, gamma: number, v: SensorReading): SensorReading {
  const [ca, sa] = [Math.cos(alpha * RAD), Math.sin(alpha * RAD)];
  const [cb, sb] = [Math.cos(beta * RAD), Math.sin(beta * RAD)];
  const [cg, sg] = [Math.cos(gamma * RAD), Math.sin(gamma * RAD)];
  // Columns of R are the device axes written in the earth frame.
  const xAxis = { x: ca * cg - sa * sb * sg, y: sa * cg + ca * sb * sg, z: -cb * sg };
  const yAxis = { x: -sa * cb, y: ca * cb, z: sb };
  const zAxis = { x: ca * sg + sa * sb * cg, y: sa * sg - ca * sb * cg, z: cb * cg };
  const dot = (a: SensorReading) => a.x * v.x + a.y * v.y + a.z * v.z;
  return { x: dot(xAxis), y: dot(yAxis), z: dot(zAxis) };
}

/** A reading a listener may get: three finite numbers. */
export function isFiniteReading(r: { x?: unknown; y?: unknown; z?: unknown } | null | undefined): r is SensorReading {
  return !!r && [r.x, r.y, r.z].every((n) => typeof n === 'number' && Number.isFinite(n));
}
