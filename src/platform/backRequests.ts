// The device's back request: Android's back button; on the web, Escape and the browser's back step.
// Handlers are asked newest first; the first that returns true takes the request.
export type BackRequestHandler = () => boolean;

export interface BackRequests {
  /** Returns the removal. */
  subscribe(handler: BackRequestHandler): () => void;
}

export declare const backRequests: BackRequests;

/** Only the system's own back (Android's button or gesture); nothing on the web, whose back step is the browser's history. */
export declare const systemBackRequests: BackRequests;
