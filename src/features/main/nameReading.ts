// The name's characters read against the character table: a chunk of its own, loaded once the
// first screen is up (with the rest of the engine the frame's later parts bring).
export { analyzeName } from '@/lib/bazi';
