// Foreground and background of the app, one road for every subscriber.
export type AppStateKind = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  current(): AppStateKind;
  /** Returns the removal. */
  subscribe(listener: (state: AppStateKind) => void): () => void;
}

export declare const appState: AppStateSource;
