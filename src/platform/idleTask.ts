// Both the device (React Native 0.88 has no interaction queue) and the browser wait for quiet
// with an idle callback, or the next turn where there is none.
export function runWhenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task());
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
