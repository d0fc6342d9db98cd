import Constants from 'expo-constants';

/** The `extra` record of app.config.ts as the build baked it in; empty when there is none. */
export function readBuildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
