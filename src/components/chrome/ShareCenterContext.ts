import { createContext, useContext } from 'react';

export interface ShareCenterValue {
  /** Opens the share center, on a poster template when one is named. */
  openShareCenter(templateId?: string): void;
}

export const ShareCenterContext = createContext<ShareCenterValue>({ openShareCenter: () => {} });

export function useShareCenterEntry(): ShareCenterValue['openShareCenter'] {
  return useContext(ShareCenterContext).openShareCenter;
}
