// Reached only by its path in development builds; it draws nothing over the root stack's background.
export function BlankDevScreen() {
  return null;
}
