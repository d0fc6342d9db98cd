#!/usr/bin/env node
// Draws the stand-in's short birth-scene clip frame by frame with pngjs and encodes it once with ffmpeg
// into server/fixtures/soul-video.webm (VP9, for Chromium) and soul-video.mp4 (H.264, for devices).
// The two files are committed; the server and CI never need ffmpeg.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const { PNG } = pngjs;
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'server', 'fixtures');
const W = 320;
const H = 180;
const FPS = 12;
const FRAMES = 36;

/**
 * A xorshift generator whose state lives in the closure. `>>> 0` makes the signed result unsigned,
 * so dividing by 2^32 gives a value below 1. A zero seed would stay zero forever.
 */
function rng(seed) {
  let s = seed;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/**
 * The fixed seed and the order of the draws decide the star field, so an extra draw shifts every
 * later star.
 */
const next = rng(20260301);
const stars = Array.from({ length: 140 }, () => ({ x: next() * W, y: next() * H, phase: next(), light: 120 + next() * 135 }));

function frame(n) {
  const png = new PNG({ width: W, height: H });
  // Runs from 0 to 35/36; frame 36 would equal frame 0, so the clip loops without a jump. The
  // glow's centre sways between x = 64 and 192.
  const t = n / FRAMES;
  const cx = W * (0.4 + 0.2 * Math.sin(2 * Math.PI * t));
  const cy = H * 0.5;
  for (let y = 0; y < H; y += 1) {
    for (let x = 0; x < W; x += 1) {
      const dx = (x - cx) / W;
      const dy = (y - cy) / H;
      const glow = Math.exp(-(dx * dx + dy * dy) / 0.05);
      // Four bytes per pixel, RGBA. At the glow's centre the colour is 114, 84, 216, within a
      // byte's range.
      const o = (y * W + x) * 4;
      png.data[o] = 4 + 110 * glow;
      png.data[o + 1] = 4 + 80 * glow;
      png.data[o + 2] = 16 + 200 * glow;
      png.data[o + 3] = 255;
    }
  }
  for (const s of stars) {
    // Two whole twinkles per clip, offset by each star's phase, which also keeps the loop closed.
    const l = s.light * (0.5 + 0.5 * Math.sin(2 * Math.PI * (t * 2 + s.phase)));
    const o = (Math.floor(s.y) * W + Math.floor(s.x)) * 4;
    // The brighter value wins, so a dim star never darkens the glow.
    png.data[o] = Math.max(png.data[o], l);
    png.data[o + 1] = Math.max(png.data[o + 1], l);
    png.data[o + 2] = Math.max(png.data[o + 2], l);
  }
  return PNG.sync.write(png);
}

const dir = mkdtempSync(join(tmpdir(), 'soul-video-'));
try {
  // Three-digit padding matches the `%03d` pattern ffmpeg reads.
  for (let n = 0; n < FRAMES; n += 1) writeFileSync(join(dir, `f${String(n).padStart(3, '0')}.png`), frame(n));
  const input = ['-y', '-loglevel', 'error', '-framerate', String(FPS), '-i', join(dir, 'f%03d.png')];
  const runs = [
    [...input, '-c:v', 'libvpx-vp9', '-b:v', '200k', '-pix_fmt', 'yuv420p', join(OUT, 'soul-video.webm')],
    [...input, '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', join(OUT, 'soul-video.mp4')],
  ];
  for (const args of runs) {
    const run = spawnSync('ffmpeg', args, { stdio: 'inherit' });
    // Status is null when ffmpeg could not start, and the message then carries the spawn error.
    // Throwing still lets `finally` remove the frames.
    if (run.status !== 0) throw new Error(`ffmpeg failed (${run.status ?? run.error})`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
