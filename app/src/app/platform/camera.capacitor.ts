import {
  Camera,
  CameraResultType,
  CameraSource,
  type ImageOptions,
  type Photo,
} from '@capacitor/camera';
import type { CameraPort, PictureSource } from './camera';

const OPTIONS: Record<PictureSource, ImageOptions> = {
  library: {
    source: CameraSource.Photos,
    quality: 70,
    resultType: CameraResultType.Base64,
    saveToGallery: false,
  },
  camera: {
    source: CameraSource.Camera,
    quality: 70,
    correctOrientation: true,
    resultType: CameraResultType.Base64,
    saveToGallery: false,
  },
};

/**
 * Capacitor's camera; in a browser its web side uses the PWA camera element and a file chooser.
 * A browser may hand over a PNG or GIF from its file chooser; that is re-encoded, so what
 * leaves here is always JPEG.
 */
export class CapacitorCamera implements CameraPort {
  constructor(
    private readonly getPhoto: (options: ImageOptions) => Promise<Photo> = getPhotoWithElements,
    private readonly toJpeg: (dataUrl: string) => Promise<string> = reencodeAsJpeg,
  ) {}

  async takePicture(source: PictureSource): Promise<string | undefined> {
    try {
      const photo = await this.getPhoto(OPTIONS[source]);
      if (!photo.base64String) return undefined;
      if (photo.format === 'jpeg' || photo.format === 'jpg') return photo.base64String;
      const jpeg = await this.toJpeg(`data:image/${photo.format};base64,${photo.base64String}`);
      return jpeg.slice(jpeg.indexOf(',') + 1);
    } catch (error) {
      // A cancel rejects too; neither is news to the resident.
      console.debug(`picture ended: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}

let elementsDefined: Promise<void> | undefined;

/**
 * The camera's web fallback needs the PWA camera elements, or a browser cannot take a photo;
 * they are fetched with the first picture rather than at start.
 */
async function getPhotoWithElements(options: ImageOptions): Promise<Photo> {
  elementsDefined ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((error: unknown) => {
      // Offline for a moment: the next picture tries again.
      elementsDefined = undefined;
      throw error;
    });
  await elementsDefined;
  return Camera.getPhoto(options);
}

async function reencodeAsJpeg(dataUrl: string): Promise<string> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.drawImage(image, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.7);
}
