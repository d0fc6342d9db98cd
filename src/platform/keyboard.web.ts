import type { KeyboardSource } from './keyboard';

// The browser reports no soft keyboard; closing it means leaving the focused text field.
export const keyboard: KeyboardSource = {
  dismiss() {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
  },
  subscribe: () => () => {},
};
