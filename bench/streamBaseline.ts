// The baseline both stream benchmarks measure against, and the interleaved timing they share.
export function bare(chunks: Uint8Array[]): number {
  const decoder = new TextDecoder('utf-8');
  let buffer = '';
  let lines = 0;
  for (const chunk of chunks) {
    buffer += decoder.decode(chunk, { stream: true });
    let from = 0;
    let cut = buffer.indexOf('\n');
    while (cut !== -1) {
      if (buffer.slice(from, cut).length > 0) lines += 1;
      from = cut + 1;
      cut = buffer.indexOf('\n', from);
    }
    buffer = buffer.slice(from);
  }
  return lines;
}

function sample(run: () => number, feeds: number): number {
  const start = performance.now();
  // Several feeds per sample: the clock here ticks in whole milliseconds.
  for (let k = 0; k < feeds; k += 1) run();
  return performance.now() - start;
}

/** The fastest round of each, taken in turn, so a burst of other work on the machine slows both alike. */
export function bestOfBoth(a: () => number, b: () => number, feeds: number, rounds = 20): [number, number] {
  let fastA = Infinity;
  let fastB = Infinity;
  for (let r = 0; r < rounds; r += 1) {
    fastA = Math.min(fastA, sample(a, feeds));
    fastB = Math.min(fastB, sample(b, feeds));
  }
  return [fastA, fastB];
}
