import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// The birth-scene video of one image: a slow push in over the picture, four seconds at 24 frames,
// encoded by ffmpeg's WebAssembly build (VP8 WebM for Chromium, H.264 MP4 for the devices).

export const VIDEO_WIDTH = 480;
export const VIDEO_HEIGHT = 270;
const FRAMES = 96;
const FPS = 24;

let wasmBinary: Uint8Array | null = null;

function wasm(): Uint8Array {
  if (wasmBinary) return wasmBinary;
  const require = createRequire(import.meta.url);
  wasmBinary = new Uint8Array(readFileSync(require.resolve('@ffmpeg/core/wasm').replace(/umd[/\\]ffmpeg-core\.wasm$/, 'esm/ffmpeg-core.wasm')));
  return wasmBinary;
}

/** Runs ffmpeg in this thread for a second or two: call it from a worker. */
export async function videoOfImage(png: Uint8Array, webm: boolean): Promise<Uint8Array> {
  // The build looks for a worker's location when it loads; this thread has none.
  const scope = globalThis as { self?: unknown };
  scope.self ??= { location: { href: import.meta.url } };
  const { default: createFFmpegCore } = await import('@ffmpeg/core');
  const core = await createFFmpegCore({ wasmBinary: wasm() });
  const log: string[] = [];
  core.setLogger((entry) => {
    log.push(entry.message);
    if (log.length > 20) log.shift();
  });
  core.FS.writeFile('/scene.png', png);
  const out = webm ? '/scene.webm' : '/scene.mp4';
  // Cover the frame at twice its size, then move in from the whole picture to its middle.
  const filter = [
    `scale=${VIDEO_WIDTH * 2}:${VIDEO_HEIGHT * 2}:force_original_aspect_ratio=increase`,
    `crop=${VIDEO_WIDTH * 2}:${VIDEO_HEIGHT * 2}`,
    `zoompan=z='1+0.18*on/${FRAMES}':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=${FRAMES}:s=${VIDEO_WIDTH}x${VIDEO_HEIGHT}:fps=${FPS}`,
    'format=yuv420p',
  ].join(',');
  const codec = webm
    ? ['-c:v', 'libvpx', '-b:v', '700k', '-deadline', 'good', '-cpu-used', '5', '-auto-alt-ref', '0']
    : ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '26', '-profile:v', 'main', '-movflags', '+faststart'];
  const status = core.exec('-loop', '1', '-i', '/scene.png', '-vf', filter, '-frames:v', String(FRAMES), '-r', String(FPS), ...codec, '-an', '-threads', '1', out);
  let bytes: Uint8Array;
  try {
    bytes = core.FS.readFile(out);
  } catch {
    bytes = new Uint8Array(0);
  }
  if (status !== 0 || bytes.length === 0) throw new Error(`ffmpeg made no video (status ${status}): ${log.slice(-3).join(' / ')}`.slice(0, 400));
  return bytes;
}
