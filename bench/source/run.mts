// Runs one engine benchmark with its engines loaded from source as the server loads them (node's type
// stripping and the server's resolve hook) instead of through the bundler's transform. The benchmark's
// few test-runner calls are met by a small stand-in here; its goals are recorded under their own names.
//   npx node bench/source/run.mts bench/energy.bench.ts
import { isDeepStrictEqual } from 'node:util';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';

import './loadFromSource.mts';

type Body = () => void | Promise<void>;
const queued: { name: string; body: Body }[] = [];

const test = (name: string, body: Body) => void queued.push({ name, body });
test.each =
  (rows: readonly (readonly unknown[])[]) =>
  (name: string, body: (...args: unknown[]) => void | Promise<void>) => {
    for (const row of rows) {
      let i = 0;
      const title = name.replace(/%[sdifj]/g, () => String(row[i++]));
      test(title, () => body(...row));
    }
  };

function expect(actual: unknown) {
  const fail = (what: string, expected: unknown) => {
    throw new Error(`expected ${JSON.stringify(actual)} ${what} ${JSON.stringify(expected)}`);
  };
  return {
    toBe: (expected: unknown) => void (Object.is(actual, expected) || fail('to be', expected)),
    toEqual: (expected: unknown) => void (isDeepStrictEqual(actual, expected) || fail('to equal', expected)),
    toBeLessThanOrEqual: (n: number) => void ((actual as number) <= n || fail('≤', n)),
    toBeLessThan: (n: number) => void ((actual as number) < n || fail('<', n)),
    toBeGreaterThan: (n: number) => void ((actual as number) > n || fail('>', n)),
    toBeGreaterThanOrEqual: (n: number) => void ((actual as number) >= n || fail('≥', n)),
  };
}

// The one fake timer an engine benchmark asks for: a fixed "today" for the device clock.
const RealDate = Date;
const jest = {
  useFakeTimers({ now }: { now: Date | number }) {
    const fixed = new RealDate(now).getTime();
    class FixedDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(fixed);
        else super(...(args as [number]));
      }
      static now() {
        return fixed;
      }
    }
    globalThis.Date = FixedDate as DateConstructor;
  },
};

Object.assign(globalThis, { test, it: test, expect, jest, BENCH_LOADED_FROM_SOURCE: true });

const file = process.argv[2];
if (!file) throw new Error('usage: run.mts <benchmark file>');
await import(pathToFileURL(resolve(file)).href);
let failed = 0;
for (const { name, body } of queued) {
  try {
    await body();
    console.log(`  ✓ ${name}`);
  } catch (error) {
    failed += 1;
    console.log(`  ✕ ${name}\n    ${error instanceof Error ? error.message : String(error)}`);
  }
}
process.exit(failed > 0 ? 1 : 0);
