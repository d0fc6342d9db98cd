// Android package files for the tests: a compiled manifest in a zip, built the way the tools lay them out.
import { deflateRawSync } from 'node:zlib';

// A compiled manifest as aapt writes it: a string pool (UTF-16 or UTF-8), then the manifest element
// with its package attribute, either as a raw string or only as a typed string value.
export function binaryManifest(packageName: string, { utf8 = false, typedOnly = false, padding = 0 } = {}): Uint8Array {
  // The order is fixed, because the records below name strings by index: 0 versionCode, 1 package,
  // 2 manifest, 3 the package name. Padding comes last, so it enlarges the pool without moving
  // these.
  const strings = ['versionCode', 'package', 'manifest', packageName, ...Array.from({ length: padding }, (_, i) => `android.permission.EXAMPLE_${i}`)];
  const encoded = strings.map((text) => {
    if (utf8) {
      // An entry is the character count, the byte count, the bytes and a zero. Each count is one
      // byte here, which the format allows only up to 127.
      const bytes = Buffer.from(text, 'utf8');
      return Buffer.concat([Buffer.from([text.length, bytes.length]), bytes, Buffer.from([0])]);
    }
    // A two-byte length, two bytes per UTF-16 unit and a two-byte zero left by alloc: "abc" takes
    // 2 + 6 + 2 = 10 bytes.
    const body = Buffer.alloc(2 + text.length * 2 + 2);
    body.writeUInt16LE(text.length, 0);
    for (let i = 0; i < text.length; i += 1) body.writeUInt16LE(text.charCodeAt(i), 2 + i * 2);
    return body;
  });
  const offsets = Buffer.alloc(strings.length * 4);
  let offset = 0;
  encoded.forEach((bytes, i) => {
    // Offsets count from the start of the string data, not from the start of the pool.
    offsets.writeUInt32LE(offset, i * 4);
    offset += bytes.length;
  });
  let data = Buffer.concat(encoded);
  // Chunks must end on a four-byte boundary: 10 bytes get 2 more, and the outer remainder keeps 12
  // from getting 4. This comes before the pool size is written, which includes the padding.
  data = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  const poolHeader = Buffer.alloc(28);
  poolHeader.writeUInt16LE(0x0001, 0);
  poolHeader.writeUInt16LE(28, 2);
  poolHeader.writeUInt32LE(28 + offsets.length + data.length, 4);
  poolHeader.writeUInt32LE(strings.length, 8);
  poolHeader.writeUInt32LE(utf8 ? 1 << 8 : 0, 16);
  // Where the string data begins: with four strings, 28 + 16 = 44.
  poolHeader.writeUInt32LE(28 + offsets.length, 20);
  const pool = Buffer.concat([poolHeader, offsets, data]);

  // Builds one 20-byte attribute. 0xffffffff stands for "none", both in the namespace and in the
  // raw string index.
  const attribute = (name: number, raw: number, type: number, value: number) => {
    const bytes = Buffer.alloc(20);
    bytes.writeUInt32LE(0xffffffff, 0);
    bytes.writeUInt32LE(name, 4);
    bytes.writeUInt32LE(raw, 8);
    bytes.writeUInt16LE(8, 12);
    bytes.writeUInt8(type, 15);
    bytes.writeUInt32LE(value, 16);
    return bytes;
  };
  // Under typedOnly the package attribute has no raw string, so a reader finds the name only by
  // following the typed value to string 3.
  const attributes = Buffer.concat([attribute(0, 0xffffffff, 0x10, 12), attribute(1, typedOnly ? 0xffffffff : 3, 0x03, 3)]);
  const element = Buffer.alloc(16 + 20);
  element.writeUInt16LE(0x0102, 0);
  element.writeUInt16LE(16, 2);
  // The element's size includes its attributes: 36 + 2 * 20 = 76.
  element.writeUInt32LE(36 + attributes.length, 4);
  element.writeUInt32LE(0xffffffff, 12);
  element.writeUInt32LE(0xffffffff, 16);
  element.writeUInt32LE(2, 20);
  // Attributes start 20 bytes into the element's second part, are 20 bytes each, and there are
  // two; adding one means changing the count as well.
  element.writeUInt16LE(20, 24);
  element.writeUInt16LE(20, 26);
  element.writeUInt16LE(2, 28);
  const header = Buffer.alloc(8);
  header.writeUInt16LE(0x0003, 0);
  header.writeUInt16LE(8, 2);
  header.writeUInt32LE(8 + pool.length + element.length + attributes.length, 4);
  return Buffer.concat([header, pool, element, attributes]);
}

/** A zip of the given entries, each stored (0) or deflated (8) at the given level. */
export function zip(entries: { name: string; bytes: Uint8Array; method: 0 | 8; level?: number }[]): Uint8Array {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, bytes, method, level } of entries) {
    // Zip entries hold raw deflate data, without the zlib header that deflateSync would add.
    const data = method === 8 ? deflateRawSync(bytes, { level: level ?? 9 }) : Buffer.from(bytes);
    // One byte per character is right because the name is written as latin1.
    const local = Buffer.alloc(30 + name.length);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(method, 8);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(bytes.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.write(name, 30, 'latin1');
    const central = Buffer.alloc(46 + name.length);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(method, 10);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(bytes.length, 24);
    central.writeUInt16LE(name.length, 28);
    // The entry's local header starts here, so this is written before the offset moves on. After
    // "classes.dex" the next entry starts at 30 + 11 plus the compressed length.
    central.writeUInt32LE(offset, 42);
    central.write(name, 46, 'latin1');
    locals.push(local, data);
    centrals.push(central);
    offset += local.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop the offset is the length of all local parts, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}


/** A package file of the given name, as the release server would send it. */
export const apkFile = (packageName: string, method: 0 | 8 = 8, level?: number): Uint8Array => apkOf(binaryManifest(packageName), method, level);

/**
 * The manifest sits between two other entries, so a reader has to look it up by name.
 */
export const apkOf = (manifest: Uint8Array, method: 0 | 8 = 8, level?: number): Uint8Array =>
  zip([
    { name: 'classes.dex', bytes: Buffer.alloc(5000, 7), method: 8 },
    { name: 'AndroidManifest.xml', bytes: manifest, method, level },
    { name: 'resources.arsc', bytes: Buffer.alloc(300, 1), method: 0 },
  ]);
