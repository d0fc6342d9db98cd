// Foreground and background of the app, one road for every subscriber.
export type AppStateKind = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  current(): AppStateKind;
  /**
   * On the way out, where what is sent may never see its answer: a phone app in the background (it
   * can be killed there without a word), a web page from pagehide until it shows again. A hidden tab
   * is in the background but not leaving.
   */
  isLeaving(): boolean;
  /** Returns the removal. */
  subscribe(listener: (state: AppStateKind) => void): () => void;
}

export declare const appState: AppStateSource;
