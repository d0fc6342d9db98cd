/*
 * Runs apkPackageName over packages built in memory and expects either the declared name or a
 * rejection with INVALID_APK. The fixtures vary the compression, the string encoding and where the
 * name is stored. The last test calls inflate and manifestPackage directly, with zlib's output as
 * the reference.
 */
import { deflateRawSync } from 'node:zlib';

import { apkPackageName, inflate, manifestPackage } from './apkManifest';
import { apkOf, binaryManifest, zip } from './testing/apkFixture';

/**
 * subarray stops at the end of the file, so a read past it returns fewer bytes instead of
 * throwing.
 */
const reader = (file: Uint8Array) => async (offset: number, length: number) => file.subarray(offset, offset + length);
const apk = apkOf;

describe('the package name an Android package declares', () => {
  test.each([
    ['deflated, UTF-16 strings', apk(binaryManifest('com.lumeway.app'))],
    ['stored', apk(binaryManifest('com.lumeway.app'), 0)],
    ['deflated in stored blocks', apk(binaryManifest('com.lumeway.app'), 8, 0)],
    ['deflated with a dynamic code table', apk(binaryManifest('com.lumeway.app', { padding: 200 }))],
    ['UTF-8 strings', apk(binaryManifest('com.lumeway.app', { utf8: true }))],
    ['the name only as a typed value', apk(binaryManifest('com.lumeway.app', { typedOnly: true }))],
  ])('is read from a package %s', async (_name, file) => {
    await expect(apkPackageName(reader(file), file.length)).resolves.toBe('com.lumeway.app');
  });

  test('tells another package apart', async () => {
    const file = apk(binaryManifest('com.example.other', { padding: 40 }));
    await expect(apkPackageName(reader(file), file.length)).resolves.toBe('com.example.other');
  });

  test.each([
    ['a file that is no zip', new Uint8Array(4096).fill(9)],
    ['a zip without a manifest', zip([{ name: 'classes.dex', bytes: Buffer.alloc(100), method: 8 }])],
    ['a manifest in plain text', zip([{ name: 'AndroidManifest.xml', bytes: Buffer.from('<manifest package="com.lumeway.app"/>'), method: 8 }])],
    ['a cut-off package', (() => {
      // A zip keeps its central directory at the end, so the first half of the file has lost it.
      const whole = apk(binaryManifest('com.lumeway.app'));
      return whole.subarray(0, whole.length >> 1);
    })()],
  ])('refuses %s as an invalid package', async (_name, file) => {
    await expect(apkPackageName(reader(file), file.length)).rejects.toThrow('INVALID_APK');
  });

  test('inflates exactly what zlib deflates, and no more than it declared', () => {
    // Long repeats make 3000 × 6 + 500 × 3 = 19500 bytes that pack into few, so inflate must
    // follow many back-references.
    const text = Buffer.from('节律'.repeat(3000) + 'abc'.repeat(500));
    const packed = deflateRawSync(text);
    expect(Buffer.from(inflate(packed, text.length)).equals(text)).toBe(true);
    // Declaring one byte less than the data holds must fail, not return a shortened result.
    expect(() => inflate(packed, text.length - 1)).toThrow('INVALID_APK');
    // zlib writes a short input with the fixed code table.
    expect(Buffer.from(inflate(deflateRawSync(Buffer.from('abcabc')), 6)).toString()).toBe('abcabc');
    // Eight bytes leave no room for a package name, and the error code is the same as for a bad
    // zip.
    expect(() => manifestPackage(new Uint8Array([3, 0, 8, 0, 8, 0, 0, 0]))).toThrow('INVALID_APK');
  });
});
