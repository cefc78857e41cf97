import type { PictureStampPort } from '../../../platform/picture-stamp';

/**
 * Where the stamp goes. The baseline sits 60 px down so the whole of the 50-pixel text lies on
 * the picture.
 */
export const areaStampStyle = { font: '50px Arial', fill: 'white', left: 10, baseline: 60 };

/** The stamp's text for an address; before any address is found it reads "Area : " alone. */
export const areaStampText = (address: string | undefined): string => `Area : ${address ?? ''}`;

/**
 * Draws the photo unscaled and stamps the address on it, giving a JPEG data URL; undefined when
 * the device cannot draw or the photo cannot be decoded.
 */
export async function stampArea(
  device: PictureStampPort,
  photo: string,
  address: string | undefined,
): Promise<string | undefined> {
  const surface = device.createSurface();
  if (!surface) return undefined;
  try {
    const picture = await device.decode(photo);
    surface.resize(picture.width, picture.height);
    surface.drawPicture(picture, 0, 0);
    const { font, fill, left, baseline } = areaStampStyle;
    surface.drawText(areaStampText(address), left, baseline, { font, fill });
    return surface.toJpegDataUrl();
  } catch (error) {
    console.debug(`photo not stamped: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
