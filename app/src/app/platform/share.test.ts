/*
 * Checks sharing in two layers: turning a picture's address into an absolute web address, then
 * passing it to the share sheet or the clipboard. The adapter takes its plugin, base address and
 * copy function through the constructor, so the cases run without a device or a real clipboard.
 */
import { CapacitorShare } from './share.capacitor';
import { shareableAddress } from './share';

const base = 'https://office.example/app/';

describe('shareableAddress', () => {
  // The scheme is checked after parsing: 'javascript:alert(1)' is a valid URL, yet it gives null
  // because only http and https pass.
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

  it('copies the absolute address where the device cannot share, and does nothing with no address', async () => {
    const unable = plugin(false);
    const copy = vi.fn(async () => undefined);
    expect(await new CapacitorShare(unable, () => base, copy).sharePicture('/files/a.jpg')).toBe(
      'copied',
    );
    expect(copy).toHaveBeenCalledExactlyOnceWith('https://office.example/files/a.jpg');
    expect(unable.share).not.toHaveBeenCalled();
    // This device can share, so 'none' comes from the empty address alone, before canShare is
    // asked.
    const able = plugin(true);
    expect(await new CapacitorShare(able, () => base, copy).sharePicture('')).toBe('none');
    expect(able.canShare).not.toHaveBeenCalled();
  });

  it('reports nothing copied when the clipboard refuses', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The try block in sharePicture covers the copy as well as the sheet, so this rejection ends
    // as 'none' instead of reaching the caller.
    const copy = vi.fn(() => Promise.reject(new Error('denied')));
    expect(
      await new CapacitorShare(plugin(false), () => base, copy).sharePicture('/files/a.jpg'),
    ).toBe('none');
  });

  it('stays quiet when the resident closes the sheet', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const sheet = plugin(true, () => Promise.reject(new Error('Share canceled')));
    await expect(
      new CapacitorShare(sheet, () => base).sharePicture('https://cdn.example/a.jpg'),
    ).resolves.toBe('none');
  });
});
