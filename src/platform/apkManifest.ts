// The package name an Android package declares, read from its compiled AndroidManifest.xml: the zip's
// central directory, the one entry inflated, and the binary XML's first element. The updater compares
// it with the installed app's before handing a download to the system installer, which would install
// another package beside this one without a word. Pure: bytes in, a name or null out.

/** Reads `length` bytes at `offset` of the package file (fewer at its end). */
export type ReadAt = (offset: number, length: number) => Promise<Uint8Array>;

const MANIFEST = 'AndroidManifest.xml';
// A manifest is a few kilobytes; anything far larger is not one worth inflating.
const MAX_MANIFEST_BYTES = 4 * 1024 * 1024;
/**
 * Zip signatures as u32 reads them, low byte first: 0x06054b50 stands in the file as the bytes 50
 * 4b 05 06.
 */
const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;

/**
 * Both readers are little-endian. An index past the end gives zero bits instead of an error,
 * because bit operators treat undefined as 0.
 */
const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
/**
 * The final shift makes the result unsigned; without it 0xffffffff would read as -1 and never
 * equal NONE.
 */
const u32 = (b: Uint8Array, at: number) => (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;

class Invalid extends Error {
  constructor(what: string) {
    super(`INVALID_APK: ${what}`);
  }
}

/**
 * ReadAt may return fewer bytes at the end of the file; a short answer becomes an error here, so
 * the parsing below can count on the full length.
 */
async function readExactly(read: ReadAt, offset: number, length: number): Promise<Uint8Array> {
  const bytes = await read(offset, length);
  if (bytes.length < length) throw new Invalid('truncated');
  return bytes;
}

/** The manifest entry's bytes, inflated. */
async function manifestBytes(read: ReadAt, size: number): Promise<Uint8Array> {
  // The end record sits in the last 22 bytes plus a comment of at most 65535.
  const tailLength = Math.min(size, 22 + 65535);
  const tail = await readExactly(read, size - tailLength, tailLength);
  let end = -1;
  // The scan starts 22 bytes before the end, the record's size without a comment, and takes the
  // first match going backwards. A file under 22 bytes skips the loop and is refused as no zip.
  for (let at = tail.length - 22; at >= 0; at -= 1) {
    if (u32(tail, at) === EOCD_SIGNATURE) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Invalid('not a zip');
  const entries = u16(tail, end + 10);
  const directorySize = u32(tail, end + 12);
  const directoryOffset = u32(tail, end + 16);
  // Checked before the read. Both numbers are unsigned 32-bit values, so their sum stays exact.
  if (directoryOffset + directorySize > size) throw new Invalid('directory out of range');
  const directory = await readExactly(read, directoryOffset, directorySize);
  let at = 0;
  for (let i = 0; i < entries; i += 1) {
    // 46 bytes is the fixed part of a directory entry; name, extra field and comment follow it.
    if (at + 46 > directory.length || u32(directory, at) !== CENTRAL_SIGNATURE) throw new Invalid('directory');
    // Method and sizes are taken from the directory because a local header may hold zeros when its
    // sizes follow the data.
    const method = u16(directory, at + 10);
    const compressed = u32(directory, at + 20);
    const inflated = u32(directory, at + 24);
    const nameLength = u16(directory, at + 28);
    const extraLength = u16(directory, at + 30);
    const commentLength = u16(directory, at + 32);
    const localOffset = u32(directory, at + 42);
    const name = String.fromCharCode(...directory.subarray(at + 46, at + 46 + nameLength));
    if (name === MANIFEST) {
      // Refused before reading or inflating, since inflate allocates the declared size up front.
      if (inflated > MAX_MANIFEST_BYTES || compressed > MAX_MANIFEST_BYTES) throw new Invalid('manifest too large');
      const local = await readExactly(read, localOffset, 30);
      if (u32(local, 0) !== LOCAL_SIGNATURE) throw new Invalid('entry');
      // The local header states its own name and extra lengths, and its extra field can differ
      // from the directory's. With the header at 1000, a 19-byte name and 5 extra bytes, the data
      // starts at 1054.
      const dataOffset = localOffset + 30 + u16(local, 26) + u16(local, 28);
      const data = await readExactly(read, dataOffset, compressed);
      if (method === 0) return data;
      if (method === 8) return inflate(data, inflated);
      throw new Invalid(`compression ${method}`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  throw new Invalid('no manifest');
}

// Inflate (RFC 1951), enough for one zip entry of known size.
interface Tree {
  /**
   * counts[n] is how many codes are n bits long; symbols lists the coded symbols by code length,
   * then by value.
   */
  counts: Uint16Array;
  symbols: Uint16Array;
}

/**
 * Builds a canonical Huffman table from code lengths, where 0 means unused. Lengths [2, 1, 0, 2]
 * give one 1-bit and two 2-bit codes, and symbols starts 1, 0, 3.
 */
function tree(lengths: ArrayLike<number>): Tree {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i += 1) counts[lengths[i]!]! += 1;
  counts[0] = 0;
  const offsets = new Uint16Array(16);
  for (let i = 1, sum = 0; i < 16; i += 1) {
    offsets[i] = sum;
    sum += counts[i]!;
  }
  const symbols = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i += 1) if (lengths[i]) symbols[offsets[lengths[i]!]!++] = i;
  return { counts, symbols };
}

/**
 * Indexed by symbol minus 257, with extra bits added to the base: symbol 266 is index 9, base 13
 * and one extra bit, so a length of 13 or 14.
 */
const LENGTH_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577];
const DISTANCE_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
/**
 * The order in which a dynamic block stores the lengths of its code-length codes; those left out
 * at the end stay 0.
 */
const CODE_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];
/**
 * The tables of block type 1, which the stream does not carry. Symbols 286 and 287 have codes but
 * no length, so inflate rejects them.
 */
const FIXED_LITERALS = tree(Array.from({ length: 288 }, (_, i) => (i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8)));
const FIXED_DISTANCES = tree(new Array<number>(30).fill(5));

/**
 * Returns exactly `size` bytes or throws. The helpers inside share the input position, the current
 * byte with its unread bits, and the output position.
 */
export function inflate(input: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let written = 0;
  let at = 0;
  let buffer = 0;
  let count = 0;
  const bit = () => {
    if (count === 0) {
      if (at >= input.length) throw new Invalid('deflate data ends early');
      buffer = input[at++]!;
      count = 8;
    }
    const value = buffer & 1;
    buffer >>>= 1;
    count -= 1;
    return value;
  };
  const bits = (n: number) => {
    let value = 0;
    for (let i = 0; i < n; i += 1) value |= bit() << i;
    return value;
  };
  // Walks the code lengths until the code falls among those of the current length. With the [2, 1,
  // 0, 2] table, bits 1, 1 leave code 0 after the first and -1 after the second, with sum 3:
  // symbols[2] is 3.
  const symbol = (t: Tree) => {
    let sum = 0;
    let code = 0;
    let length = 0;
    do {
      code = 2 * code + bit();
      length += 1;
      if (length > 15) throw new Invalid('deflate code');
      sum += t.counts[length]!;
      code -= t.counts[length]!;
    } while (code >= 0);
    return t.symbols[sum + code]!;
  };
  const put = (byte: number) => {
    if (written >= size) throw new Invalid('manifest longer than declared');
    out[written++] = byte;
  };

  let last = 0;
  while (!last) {
    last = bit();
    const type = bits(2);
    if (type === 0) {
      // A stored block starts on a byte boundary. At most one byte is buffered, so dropping its
      // remaining bits leaves `at` on the next whole byte.
      count = 0;
      if (at + 4 > input.length) throw new Invalid('deflate data ends early');
      const length = u16(input, at);
      // The length is followed by its complement: 5 goes with 0xfffa.
      if ((length ^ u16(input, at + 2)) !== 0xffff) throw new Invalid('stored block');
      at += 4;
      if (at + length > input.length) throw new Invalid('deflate data ends early');
      for (let i = 0; i < length; i += 1) put(input[at + i]!);
      at += length;
      continue;
    }
    let literals = FIXED_LITERALS;
    let distances = FIXED_DISTANCES;
    if (type === 2) {
      const literalCount = bits(5) + 257;
      const distanceCount = bits(5) + 1;
      const codeCount = bits(4) + 4;
      const codeLengths = new Uint8Array(19);
      for (let i = 0; i < codeCount; i += 1) codeLengths[CODE_ORDER[i]!] = bits(3);
      const codes = tree(codeLengths);
      // Literal and distance lengths form one list, because a repeat may run from the first into
      // the second.
      const lengths = new Uint8Array(literalCount + distanceCount);
      for (let i = 0; i < lengths.length; ) {
        const sym = symbol(codes);
        if (sym < 16) lengths[i++] = sym;
        else {
          // 16 repeats the previous length 3 to 6 times, 17 writes 3 to 10 zeros, 18 writes 11 to
          // 138. The -1 marks a 16 with nothing before it.
          const [repeat, value] = sym === 16 ? [3 + bits(2), i > 0 ? lengths[i - 1]! : -1] : sym === 17 ? [3 + bits(3), 0] : [11 + bits(7), 0];
          if (value < 0 || i + repeat > lengths.length) throw new Invalid('deflate lengths');
          lengths.fill(value, i, i + repeat);
          i += repeat;
        }
      }
      literals = tree(lengths.subarray(0, literalCount));
      distances = tree(lengths.subarray(literalCount));
    } else if (type !== 1) throw new Invalid('deflate block');
    for (;;) {
      const sym = symbol(literals);
      if (sym === 256) break;
      if (sym < 256) {
        put(sym);
        continue;
      }
      const index = sym - 257;
      if (index >= LENGTH_BASE.length) throw new Invalid('deflate length');
      const length = LENGTH_BASE[index]! + bits(LENGTH_EXTRA[index]!);
      const d = symbol(distances);
      if (d >= DISTANCE_BASE.length) throw new Invalid('deflate distance');
      const distance = DISTANCE_BASE[d]! + bits(DISTANCE_EXTRA[d]!);
      if (distance > written) throw new Invalid('deflate distance');
      // Copied byte by byte because the source may overlap the output: distance 1 with length 5
      // repeats the last byte five times, as `written` moves with each put.
      for (let i = 0; i < length; i += 1) put(out[written - distance]!);
    }
  }
  if (written !== size) throw new Invalid('manifest shorter than declared');
  return out;
}

// Android's binary XML: a string pool, then elements that name their strings by index.
const XML_CHUNK = 0x0003;
const STRING_POOL = 0x0001;
const START_ELEMENT = 0x0102;
const UTF8_FLAG = 1 << 8;
const TYPE_STRING = 0x03;
const NONE = 0xffffffff;

/**
 * The lead byte gives the width and top bits, and each following byte adds six: c3 a9 becomes 3 <<
 * 6 | 0x29, which is 233.
 */
function utf8(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i]!;
    const [width, start] = b < 0x80 ? [1, b] : b < 0xe0 ? [2, b & 0x1f] : b < 0xf0 ? [3, b & 0x0f] : [4, b & 0x07];
    let code = start;
    for (let k = 1; k < width; k += 1) code = (code << 6) | (bytes[i + k]! & 0x3f);
    text += String.fromCodePoint(code);
    i += width;
  }
  return text;
}

function stringAt(xml: Uint8Array, pool: number, index: number): string {
  const count = u32(xml, pool + 8);
  if (index >= count) throw new Invalid('string index');
  const utf8Pool = (u32(xml, pool + 16) & UTF8_FLAG) !== 0;
  // The offset table follows the pool's header, and its entries count from the start of the string
  // data. With a 28-byte header, index 2 is looked up at pool + 36.
  const start = pool + u32(xml, pool + 20) + u32(xml, pool + u16(xml, pool + 2) + index * 4);
  if (utf8Pool) {
    let at = start;
    // A UTF-8 string has two lengths, characters then bytes, each taking two bytes when its high
    // bit is set. The first is skipped.
    at += xml[at]! & 0x80 ? 2 : 1;
    let length = xml[at]!;
    // 81 05 reads as 261.
    if (length & 0x80) length = ((length & 0x7f) << 8) | xml[at + 1]!;
    at += xml[at]! & 0x80 ? 2 : 1;
    return utf8(xml.subarray(at, at + length));
  }
  let length = u16(xml, start);
  let at = start + 2;
  // UTF-16 lengths count 16-bit units; the high bit says a second unit holds the low half.
  if (length & 0x8000) {
    length = ((length & 0x7fff) << 16) | u16(xml, at);
    at += 2;
  }
  let text = '';
  for (let i = 0; i < length; i += 1) text += String.fromCharCode(u16(xml, at + i * 2));
  return text;
}

export function manifestPackage(xml: Uint8Array): string {
  if (xml.length < 8 || u16(xml, 0) !== XML_CHUNK) throw new Invalid('manifest is not binary XML');
  let pool = -1;
  for (let at = u16(xml, 2); at + 8 <= xml.length; ) {
    const type = u16(xml, at);
    const chunkSize = u32(xml, at + 4);
    // A size under 8 could not cover the chunk's own header, and a size of 0 would keep the loop
    // in place forever.
    if (chunkSize < 8 || at + chunkSize > xml.length) throw new Invalid('manifest chunk');
    if (type === STRING_POOL) pool = at;
    if (type === START_ELEMENT) {
      if (pool < 0) throw new Invalid('manifest has no strings');
      // The header size leads to the element's body; the attribute offset below counts from that
      // body, not from the chunk.
      const body = at + u16(xml, at + 2);
      if (stringAt(xml, pool, u32(xml, body + 4)) !== 'manifest') throw new Invalid('first element is not the manifest');
      const attributesAt = body + u16(xml, body + 8);
      const attributeSize = u16(xml, body + 10);
      const attributeCount = u16(xml, body + 12);
      for (let i = 0; i < attributeCount; i += 1) {
        const attribute = attributesAt + i * attributeSize;
        if (stringAt(xml, pool, u32(xml, attribute + 4)) !== 'package') continue;
        // The raw text index comes first; when it is NONE, the typed value is used if its type is
        // a string. Any other type ends in the error below.
        const raw = u32(xml, attribute + 8);
        if (raw !== NONE) return stringAt(xml, pool, raw);
        if (xml[attribute + 15] === TYPE_STRING) return stringAt(xml, pool, u32(xml, attribute + 16));
        break;
      }
      throw new Invalid('manifest names no package');
    }
    at += chunkSize;
  }
  throw new Invalid('manifest has no element');
}

/** The package name the file declares; rejects with "INVALID_APK" when it is no readable package. */
export async function apkPackageName(read: ReadAt, size: number): Promise<string> {
  // At most four reads reach the file: its tail, the directory, the local header and the entry's
  // data.
  return manifestPackage(await manifestBytes(read, size));
}
