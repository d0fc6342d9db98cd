// Reached only by its path in development builds; it draws nothing over the root stack's background.
export default function GlassDebugScreen() {
  return null;
}
