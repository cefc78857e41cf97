import { FakePictureStamp } from '../../../platform/testing/fake-picture-stamp';
import { stampArea } from './area-stamp';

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
      expect(steps).toEqual([
        'size 1280x720',
        'picture 1280x720 at 0,0',
        `text ${JSON.stringify(text)} at 10,60 in 50px Arial white`,
      ]);
      expect(stamped).toBe(device.surfaces[0]!.toJpegDataUrl());
      expect(stamped).toMatch(/^data:image\/jpeg;base64,/);
    },
  );

  it.each([
    ['the photo cannot be decoded', (d: FakePictureStamp) => (d.size = undefined)],
    ['the device has no 2D drawing', (d: FakePictureStamp) => (d.hasContext = false)],
  ])('gives nothing when %s', async (_case, breakIt) => {
    const device = new FakePictureStamp();
    breakIt(device);
    expect(await stampArea(device, 'data:image/jpeg;base64,xx', 'Main Road')).toBeUndefined();
  });
});
