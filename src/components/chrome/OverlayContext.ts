import { createContext, useContext } from 'react';

/** True while a sheet or the settings drawer of the main layout covers the shell. */
export const OverlayContext = createContext(false);

export function useOverlayCovered(): boolean {
  return useContext(OverlayContext);
}
