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
  // The test environment's performance clock ticks in whole milliseconds, which turned a 10 ms sample
  // into steps of a tenth of the ratio; the process clock does not.
  const start = process.hrtime.bigint();
  for (let k = 0; k < feeds; k += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e6;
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
