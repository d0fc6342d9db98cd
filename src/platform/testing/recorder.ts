// A stand-in for a native library in the Android tests: every function of it called is written to one
// log as "library.name" with its arguments, and answers what the test set for it (nothing otherwise).
// Classes are recorded the same way: `new File(a, b)` logs "library.File" and gives a recorded object.

export interface RecordedCall {
  name: string;
  args: unknown[];
}

type Answer = unknown;
/** An answer per name: a function is called with the arguments, anything else is returned as it is. */
export type Answers = Record<string, Answer>;

const log: RecordedCall[] = [];

export const recorded = {
  calls: (prefix = ''): RecordedCall[] => log.filter((call) => call.name.startsWith(prefix)),
  names: (prefix = ''): string[] => log.filter((call) => call.name.startsWith(prefix)).map((call) => call.name),
  clear(): void {
    log.length = 0;
  },
};

const VALUES = Symbol('values');

/** Writes one call to the log: for stand-ins written by hand. */
export function record(name: string, args: unknown[]): void {
  log.push({ name, args });
}

/** A function that logs under `name` and answers from `answer`. */
function recordedFunction(name: string, answer: Answer): (...args: unknown[]) => unknown {
  return (...args: unknown[]) => {
    log.push({ name, args });
    return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
  };
}

/**
 * The library `library` with the given answers. A name without an answer is a function that logs
 * its call and returns nothing; `{ value: x }` under a name makes a plain property (a constant).
 */
export function recorder(library: string, answers: Answers = {}): Record<string, unknown> {
  const made = new Map<PropertyKey, unknown>();
  return new Proxy({ [VALUES]: answers } as Record<PropertyKey, unknown>, {
    get(_target, key) {
      if (key === '__esModule') return true;
      // A library is never a promise; awaiting one must not take it for one.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      if (made.has(key)) return made.get(key);
      const answer = answers[key];
      const value =
        answer && typeof answer === 'object' && 'value' in (answer as object) && Object.keys(answer as object).length === 1
          ? (answer as { value: unknown }).value
          : recordedFunction(`${library}.${key}`, answer);
      made.set(key, value);
      return value;
    },
    has: (_target, key) => key === '__esModule' || key in answers,
  });
}

/** A constant in an answer table (`Device.brand` and the like). */
export const constant = (value: unknown) => ({ value });
