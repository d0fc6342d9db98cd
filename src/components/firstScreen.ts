// On the device the launch splash covers the first canvases as they start, so they draw at once.
export function markFirstScreenUp(): void {}

export function useFirstScreenUp(): boolean {
  return true;
}

export function whenFirstScreenUp(): Promise<void> {
  return Promise.resolve();
}
