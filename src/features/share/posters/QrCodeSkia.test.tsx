/*
 * Covers the QR code from symbol to drawing: module geometry, colours, blank results, and how
 * often a text is encoded. The real generator still does the work, wrapped in a mock that records
 * every text handed to it. That record is shared by the whole file and never cleared, so tests
 * look for their own text in it and should each use a distinct one when counting.
 */
import { render, screen } from '@testing-library/react-native';

import { QrCodeDrawing, QrCodeSkia } from './QrCodeSkia';
import { qrModuleRects, qrSymbolOf } from './qrSymbol';
import { drawnElements, ofType } from './testing/posterTree';

/**
 * Jest lifts the mock below over the imports and lets its factory refer only to outer names
 * starting with `mock`. The array is touched when a text is encoded, by which time it exists.
 */
const mockEncodes: string[] = [];
jest.mock('qrcode-generator', () => {
  // A normal import here would get the mock itself.
  const actual = jest.requireActual<typeof import('qrcode-generator')>('qrcode-generator');
  const counted = Object.assign((...args: Parameters<typeof actual>) => {
    const code = actual(...args);
    // Bound before the method is replaced; calling `code.addData` from the replacement would
    // recurse without end.
    const addData = code.addData.bind(code);
    code.addData = (data: string, mode) => {
      mockEncodes.push(data);
      addData(data, mode);
    };
    // Object.assign also copies the generator's own properties onto the wrapper, so code reading
    // them still finds them.
    return code;
  }, actual);
  return counted;
});

// Twenty bytes: version 2 at level M, 25 modules a side.
const LINK = 'https://x.test/abcde';

describe('QR geometry', () => {
  it('puts a 25-module code at size 80 on a pitch of 80/27 with the first module one pitch in', () => {
    const symbol = qrSymbolOf(LINK);
    expect(symbol.n).toBe(25);
    const { pitch, modules } = qrModuleRects(symbol, 80);
    // The 27 pitches are 25 modules plus one quiet module at each side. One pitch is about 2.963,
    // and a drawn module is half a unit larger.
    expect(pitch).toBeCloseTo(80 / 27, 10);
    // The finder pattern makes the top-left module dark.
    expect(modules[0]).toEqual({ x: pitch, y: pitch, size: pitch + 0.5 });
  });

  it('overlaps horizontally adjacent dark modules by half a unit', () => {
    const { modules } = qrModuleRects(qrSymbolOf(LINK), 80);
    // The finder pattern's top row is dark, so the first two rectangles are direct neighbours.
    const [first, second] = modules;
    expect(second!.y).toBe(first!.y);
    expect(first!.x + first!.size - second!.x).toBeCloseTo(0.5, 10);
  });

  it('draws one rectangle for the ground and one per dark module, dark on white by default', () => {
    const drawn = ofType(drawnElements(<QrCodeDrawing value={LINK} size={80} />), 'Rect');
    expect(drawn).toHaveLength(1 + qrSymbolOf(LINK).dark.length);
    expect(drawn[0]!.props).toMatchObject({ x: 0, y: 0, width: 80, height: 80, color: '#ffffff' });
    expect(drawn[1]!.props.color).toBe('#0a0a0f');
  });

  it.each([
    ['an empty text', ''],
    ['a text past the largest version', 'x'.repeat(3000)],
  ])('gives %s a blank square of the ground', async (_case, value) => {
    // A side of 0 is the sign for "no code"; both components then show just the ground, and
    // neither throws.
    expect(qrSymbolOf(value)).toEqual({ n: 0, dark: [] });
    expect(ofType(drawnElements(<QrCodeDrawing value={value} size={80} backgroundColor="#fafafa" />), 'Rect')).toHaveLength(1);
    await render(<QrCodeSkia value={value} size={48} backgroundColor="#fafafa" />);
    expect(screen.getByTestId('qr-blank').props.style).toEqual({ width: 48, height: 48, backgroundColor: '#fafafa' });
  });

  it('encodes a text once: a new size or colour only redraws', async () => {
    const value = 'https://x.test/only-once';
    // Counts this text alone, as other tests add to the same record.
    const encodes = () => mockEncodes.filter((v) => v === value).length;
    const view = await render(<QrCodeSkia value={value} size={80} />);
    await view.rerender(<QrCodeSkia value={value} size={88} color="#112233" />);
    expect(encodes()).toBe(1);
    const rects = ofType(drawnElements(<QrCodeDrawing value={value} size={88} />), 'Rect');
    // The pitch follows the new size, 88 over the modules plus two, although the symbol was not
    // encoded again.
    expect(rects[1]!.props.x).toBeCloseTo(88 / (qrSymbolOf(value).n + 2), 10);
    expect(encodes()).toBe(1);
  });

  it('encodes text beyond Latin-1 as its UTF-8 bytes, and gives a lone surrogate a blank square', () => {
    qrSymbolOf('https://x.test/?n=青岚');
    // The two characters become three bytes each, and every byte is passed on as one character
    // from 0 to 255. A lone surrogate has no UTF-8 form, hence the blank.
    expect(mockEncodes).toContain('https://x.test/?n=\u00e9\u009d\u0092\u00e5\u00b2\u009a');
    expect(qrSymbolOf('https://x.test/\ud800').n).toBe(0);
  });
});
