// The script engine's last-chance hooks: uncaught errors and promise rejections nobody handled.
export interface ErrorHooks {
  /**
   * Sees every uncaught error before the engine's earlier handler, which still runs after it.
   * Returns the removal.
   */
  onUncaughtError(handler: (error: unknown, isFatal: boolean) => void): () => void;
  /** Sees every rejection still unhandled when the engine checks; returns the removal. */
  onUnhandledRejection(handler: (reason: unknown) => void): () => void;
}

export declare const errorHooks: ErrorHooks;
