// Incoming links: the one that started the app and those that arrive while it runs.
export interface LinkingSource {
  /** null when the app was not started by a link. */
  getInitialURL(): Promise<string | null>;
  /** Returns the removal. */
  subscribe(listener: (url: string | null) => void): () => void;
}

export declare const linking: LinkingSource;
