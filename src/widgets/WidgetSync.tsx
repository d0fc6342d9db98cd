// Keeps the widget payload current while signed in. The payload builder is not here yet, so
// there is nothing to write.
export function WidgetSync() {
  return null;
}

export default WidgetSync;
