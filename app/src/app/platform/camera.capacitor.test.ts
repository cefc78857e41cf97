/*
 * Runs the camera port against a fake photo source and a fake JPEG encoder, so neither a plugin
 * nor a canvas is needed. A helper builds a fresh port for each call and hands back the options it
 * was asked with and the encoder spy. The cases cover the exact options for each source, the
 * detour through the encoder, and the two ways to end with undefined.
 */
import type { ImageOptions, Photo } from '@capacitor/camera';
import { CapacitorCamera } from './camera.capacitor';

describe('CapacitorCamera', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  const camera = (photo: () => Promise<Partial<Photo>>) => {
    const asked: ImageOptions[] = [];
    // Keeps 15 characters of its input, just enough for `data:image/png;`, so the result shows
    // which media type the port put in front.
    const toJpeg = vi.fn(
      async (dataUrl: string) => `data:image/jpeg;base64,JPEG(${dataUrl.slice(0, 15)})`,
    );
    const port = new CapacitorCamera(async (options) => {
      asked.push(options);
      return (await photo()) as Photo;
    }, toJpeg);
    return { port, asked, toJpeg };
  };

  it('asks the library and the camera for quality 70 Base64, never saving to the album', async () => {
    const { port, asked, toJpeg } = camera(async () => ({
      base64String: '/9j/AA',
      format: 'jpeg',
    }));
    expect(await port.takePicture('library')).toBe('/9j/AA');
    expect(await port.takePicture('camera')).toBe('/9j/AA');
    expect(asked).toEqual([
      { source: 'PHOTOS', quality: 70, resultType: 'base64', saveToGallery: false },
      {
        source: 'CAMERA',
        quality: 70,
        correctOrientation: true,
        resultType: 'base64',
        saveToGallery: false,
      },
    ]);
    expect(toJpeg).not.toHaveBeenCalled();
  });

  it('re-encodes a browser file that is not JPEG', async () => {
    const { port } = camera(async () => ({ base64String: 'iVBOR', format: 'png' }));
    // The fake encoder gives `data:image/jpeg;base64,JPEG(data:image/png;)`; the port cuts after
    // the first comma, which leaves this text.
    expect(await port.takePicture('library')).toBe('JPEG(data:image/png;)');
  });

  it.each<[string, () => Promise<Partial<Photo>>]>([
    ['a cancel', () => Promise.reject(new Error('User cancelled photos app'))],
    ['a picture without data', async () => ({ format: 'jpeg' })],
  ])('gives nothing after %s', async (_case, photo) => {
    expect(await camera(photo).port.takePicture('camera')).toBeUndefined();
  });
});
