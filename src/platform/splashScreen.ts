// The launch splash: held up at start, hidden once the first real screen has laid out.
export interface SplashScreenSource {
  /** Rejects when the platform refuses. */
  preventAutoHide(): Promise<void>;
  hide(): void;
}

export declare const splashScreen: SplashScreenSource;
