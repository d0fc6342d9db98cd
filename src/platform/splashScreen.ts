// The launch splash: held up at start, hidden once the first real screen has laid out.
export interface SplashScreenSource {
  /** Rejects when the platform refuses. */
  preventAutoHide(): Promise<void>;
  hide(): void;
  /** The live first screen is in the page: what the document drew in its place before any script stops answering for it. */
  handOver(): void;
}

export declare const splashScreen: SplashScreenSource;
