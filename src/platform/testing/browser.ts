// A browser's storage, window and document as the web forms see them, for contract tests in Jest.

export class MemoryStorage {
  /**
   * A Map keeps insertion order, so key(index) is steady while entries are only overwritten.
   */
  private values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Browser storage holds strings only: a stored 1 reads back as "1".
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  clear() {
    this.values.clear();
  }
}

type Global = Record<'localStorage' | 'window' | 'document' | 'navigator', unknown>;

/** Installs a fresh browser; the returned controls move it, and `remove` restores what was there. */
export function installBrowser() {
  const global = globalThis as unknown as Global;
  // Descriptors are saved rather than values, so a global defined by a getter comes back as one,
  // and a global that was absent is known by its undefined descriptor. Nested installs must be
  // removed in reverse order.
  const saved = (['localStorage', 'window', 'document', 'navigator'] as const).map((name) => [name, Object.getOwnPropertyDescriptor(global, name)] as const);
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const nav = { onLine: true };
  // Without configurable, neither a later install nor remove could redefine or delete the global.
  const define = (name: keyof Global, value: unknown) => Object.defineProperty(global, name, { value, configurable: true, writable: true });
  define('localStorage', new MemoryStorage());
  define('window', win);
  define('document', doc);
  define('navigator', nav);
  return {
    setOnline(online: boolean): void {
      // The state changes before the event, so a listener that reads navigator.onLine sees the new
      // value; setHidden keeps the same order.
      nav.onLine = online;
      win.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
    setHidden(hidden: boolean): void {
      doc.visibilityState = hidden ? 'hidden' : 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    remove(): void {
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(global, name, descriptor);
        else delete global[name];
      }
    },
  };
}
