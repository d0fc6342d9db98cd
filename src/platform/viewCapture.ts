import type { RefObject } from 'react';

// A PNG of a laid-out view, written to a temporary file.
export interface ViewCapture {
  /** The temporary file's URI. */
  capturePng(view: RefObject<unknown>): Promise<string>;
  /** Deletes a capture; nothing happens when it is gone already. */
  release(uri: string): Promise<void>;
}

export declare const viewCapture: ViewCapture;
