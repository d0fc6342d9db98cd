export type DirectoryKind = 'documents' | 'cache';

// Names are relative to the app's own directories; anything that could climb out is refused.
export function assertRelativeName(name: string): void {
  if (
    name.length === 0 ||
    name.startsWith('/') ||
    name.includes('\\') ||
    name.includes('\0') ||
    name.split('/').some((part) => part === '' || part === '.' || part === '..')
  ) {
    throw new Error(`Invalid file name ${JSON.stringify(name)}: use a relative path inside the app's directory.`);
  }
}

/** UTF-8 byte length, the unit every form reports sizes in. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}
