/*
 * Checks how an address is laid out and drawn on a photo. The `stampArea` tests use a fake device
 * that records its drawing steps as text, while the `layoutAreaStamp` tests pass in `halfEm`,
 * which turns widths into plain arithmetic: at 50 px a character takes 25 px.
 */
import { FakePictureStamp } from '../../../platform/testing/fake-picture-stamp';
import { areaStampText, layoutAreaStamp, stampArea } from './area-stamp';

// As the fake surface measures: every character half the font size wide.
const halfEm = (text: string, font: string) => (text.length * parseFloat(font)) / 2;

describe('stampArea', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it.each([
    ['the address', '12-3 Main Road, Ward 12', 'Area : 12-3 Main Road, Ward 12'],
    ['no address yet', undefined, 'Area : '],
  ])(
    'draws the photo unscaled, then %s in white 50px Arial at 10,60',
    async (_c, address, text) => {
      const device = new FakePictureStamp();
      device.size = { width: 1280, height: 720 };
      const stamped = await stampArea(device, 'data:image/jpeg;base64,/9j/', address);
      const steps = device.surfaces[0]!.steps;
      // The order counts: text drawn before the picture would be covered by it. The baseline of 60
      // is one line height, 50 × 1.2.
      expect(steps).toEqual([
        'size 1280x720',
        'picture 1280x720 at 0,0',
        `text ${JSON.stringify(text)} at 10,60 in 50px Arial white`,
      ]);
      expect(stamped).toBe(device.surfaces[0]!.toJpegDataUrl());
      expect(stamped).toMatch(/^data:image\/jpeg;base64,/);
    },
  );

  it('wraps a long address into two lines across a 640-pixel photo', async () => {
    const device = new FakePictureStamp();
    // With its prefix this is 73 characters. At 32 px a line holds 38, but 40 remain after
    // "Venkateswara", so the size drops to 30 px, where "Colony," still fits on the first line.
    const address = 'Plot 14, Sri Venkateswara Colony, Kelmor Bazaar Main Road, Ward 12';
    await stampArea(device, 'data:image/jpeg;base64,/9j/', address);
    const texts = device.surfaces[0]!.steps.filter((s) => s.startsWith('text'));
    expect(texts).toHaveLength(2);
    // Joining the drawn lines with a space must give back the full text, which proves that no word
    // was lost.
    expect(texts.map((t) => JSON.parse(/^text (".*") at/.exec(t)![1]!) as string).join(' ')).toBe(
      areaStampText(address),
    );
  });

  it.each([
    ['the photo cannot be decoded', (d: FakePictureStamp) => (d.size = undefined)],
    ['the device has no 2D drawing', (d: FakePictureStamp) => (d.hasContext = false)],
  ])('gives nothing when %s', async (_case, breakIt) => {
    // Both failures end in undefined and not in a rejected promise, so a caller has one case to
    // handle.
    const device = new FakePictureStamp();
    breakIt(device);
    expect(await stampArea(device, 'data:image/jpeg;base64,xx', 'Main Road')).toBeUndefined();
  });
});

describe('layoutAreaStamp', () => {
  // Words have four characters, five from `w10xx` on: 9 words make 44 characters with their
  // spaces, 14 make 73 and 40 make 229.
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}xx`).join(' ');

  // Fourteen words need three lines at 34 px, which holds 36 characters; at 32 px, which holds 38,
  // they split into seven and seven, 34 and 38 characters long.
  it.each([
    // 620 px of room: 24 characters a line at 50 px, 56 at 22 px.
    ['a short text: one line at 50 px', 'Area : Main Road', 640, 50, 1],
    ['two lines at 50 px', words(9), 640, 50, 2],
    ['a smaller size where 50 px would need three lines', words(14), 640, 32, 2],
    ['the smallest size with the end cut', words(40), 640, 22, 2],
  ])('%s', (_, text, width, size, lines) => {
    const layout = layoutAreaStamp(text, width, halfEm);
    expect(layout.font).toBe(`${size}px Arial`);
    expect(layout.lines).toHaveLength(lines);
    for (const line of layout.lines)
      expect(halfEm(line.text, layout.font)).toBeLessThanOrEqual(620);
    // The line height is rounded before it is multiplied: at 32 px, 38.4 becomes 38, giving
    // baselines 38 and 76.
    expect(layout.lines.map((l) => l.y)).toEqual(
      [1, 2].slice(0, lines).map((n) => n * Math.round(size * 1.2)),
    );
  });

  it('keeps every word, or ends in "…" when even the smallest size cannot hold them', () => {
    const fits = layoutAreaStamp(words(14), 640, halfEm);
    expect(fits.lines.map((l) => l.text).join(' ')).toBe(words(14));
    const cut = layoutAreaStamp(words(40), 640, halfEm);
    expect(cut.lines[1]!.text).toMatch(/…$/);
    expect(cut.lines[0]!.text.startsWith('w0xx w1xx')).toBe(true);
  });

  it('breaks a word longer than the line where it reaches the edge', () => {
    // 24 characters take 600 of the 620 px and a 25th would need 625. Two lines are within the
    // limit, so no smaller size is tried.
    const layout = layoutAreaStamp('x'.repeat(30), 640, halfEm);
    expect(layout.lines.map((l) => l.text)).toEqual(['x'.repeat(24), 'x'.repeat(6)]);
  });
});
