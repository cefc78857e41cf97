import sharp from 'sharp';
import { pictureUploadLimit } from '@nelvora/contract';
import { AttachmentError } from '../../files/attachment-store.js';

/** Long side of the large rendition and of the small one, in pixels. */
export const largeSide = 1600;
export const smallSide = 480;

export interface Rendition {
  bytes: Buffer;
  width: number;
  height: number;
}

const signatures: { type: string; test: (b: Buffer) => boolean }[] = [
  { type: 'JPEG', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'PNG',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'WebP',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture's type as its first bytes show it, whatever name or type it was sent with. */
export function pictureType(bytes: Buffer): string | undefined {
  return signatures.find((s) => s.test(bytes))?.type;
}

const refused = (message: string) => new AttachmentError('picture', message);

async function render(bytes: Buffer, side: number): Promise<Rendition> {
  // rotate() without an angle turns the picture upright by its EXIF orientation; sharp writes no
  // metadata unless asked, so GPS, camera and EXIF blocks are all left behind.
  const { data, info } = await sharp(bytes, { failOn: 'error', limitInputPixels: 100_000_000 })
    .rotate()
    .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 82, mozjpeg: true })
    .toBuffer({ resolveWithObject: true });
  return { bytes: data, width: info.width, height: info.height };
}

/** Checks an uploaded picture and makes its two JPEG renditions; refuses what it cannot read. */
export async function renditions(bytes: Buffer): Promise<{ large: Rendition; small: Rendition }> {
  if (bytes.length === 0) throw refused('picture is empty');
  if (bytes.length > pictureUploadLimit) throw refused('picture is larger than 12 MiB');
  if (!pictureType(bytes)) throw refused('picture must be a JPEG, PNG or WebP picture');
  try {
    const large = await render(bytes, largeSide);
    const small = await render(large.bytes, smallSide);
    return { large, small };
  } catch {
    throw refused('picture could not be read as a picture');
  }
}
