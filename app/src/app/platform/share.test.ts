import { CapacitorShare } from './share.capacitor';
import { shareableAddress } from './share';

const base = 'https://office.example/app/';

describe('shareableAddress', () => {
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['  http://cdn.example/a.jpg ', 'http://cdn.example/a.jpg'],
    ['/mainnodeapp/files/a.jpg', 'https://office.example/mainnodeapp/files/a.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [undefined, null],
  ])('%j is shared as %j', (address, shared) => {
    expect(shareableAddress(address, base)).toBe(shared);
  });
});

describe('CapacitorShare', () => {
  const plugin = (canShare: boolean, share: () => Promise<object> = async () => ({})) => ({
    canShare: vi.fn(async () => ({ value: canShare })),
    share: vi.fn(share),
  });

  it('hands the absolute address to the share sheet', async () => {
    const sheet = plugin(true);
    await new CapacitorShare(sheet, () => base).sharePicture('/files/a.jpg');
    expect(sheet.share).toHaveBeenCalledWith({ url: 'https://office.example/files/a.jpg' });
  });

  it('does nothing where the device cannot share, or with no address', async () => {
    const unable = plugin(false);
    await new CapacitorShare(unable, () => base).sharePicture('https://cdn.example/a.jpg');
    expect(unable.share).not.toHaveBeenCalled();
    const able = plugin(true);
    await new CapacitorShare(able, () => base).sharePicture('');
    expect(able.canShare).not.toHaveBeenCalled();
  });

  it('stays quiet when the resident closes the sheet', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const sheet = plugin(true, () => Promise.reject(new Error('Share canceled')));
    await expect(
      new CapacitorShare(sheet, () => base).sharePicture('https://cdn.example/a.jpg'),
    ).resolves.toBeUndefined();
  });
});
