/**
 * Types the log filter that drops a line by returning null.
 */
export interface DevLogFilter {
  push(line: string): string | null;
}
export function createDevLogFilter(): DevLogFilter;
export function pipeFiltered(stream: NodeJS.ReadableStream, out: NodeJS.WritableStream, filter?: DevLogFilter): void;
