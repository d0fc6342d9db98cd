import { createContext, useContext } from 'react';

// Pages of the main pager: 0 the profile page, 1 the energy page, 2 the profile list.
export interface NavigationContextValue {
  activePage: number;
  setActivePage(page: number): void;
  /** Each rise asks the profile page to open its soul card. */
  soulCardSignal: number;
  /** Each rise asks the energy page to open its organ view. */
  organSignal: number;
}

export const NavigationContext = createContext<NavigationContextValue>({
  activePage: 1,
  setActivePage: () => {},
  soulCardSignal: 0,
  organSignal: 0,
});

export function useNavigationContext(): NavigationContextValue {
  return useContext(NavigationContext);
}
