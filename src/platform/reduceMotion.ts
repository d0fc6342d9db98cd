// The system's reduce-motion setting.
export interface ReduceMotionSource {
  /** null when the platform cannot be asked. */
  query: (() => Promise<boolean>) | null;
  subscribe(listener: (enabled: boolean) => void): () => void;
}

export declare const reduceMotion: ReduceMotionSource;
