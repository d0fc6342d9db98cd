/** Modal hosts key their window with this and pass `onShow`; neither changes for the life of the host. */
export function useModalPresentGuard(_visible: boolean): { modalKey: number; onShow: () => void } {
  return MODAL_GUARD;
}

const MODAL_GUARD = { modalKey: 0, onShow: () => {} };
