// Reached only by their paths in development builds; each draws nothing over the root stack's background.
export function GlassDebugScreen() {
  return null;
}

export function IconsDebugScreen() {
  return null;
}
