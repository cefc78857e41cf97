import type { DecodedPicture, DrawingSurface, PictureStampPort } from '../picture-stamp';

/** Records every drawing step as text, e.g. `text "Area : x" at 10,60 in 50px Arial white`. */
export class FakeDrawingSurface implements DrawingSurface {
  readonly steps: string[] = [];

  resize(width: number, height: number): void {
    this.steps.push(`size ${width}x${height}`);
  }
  drawPicture(picture: DecodedPicture, x: number, y: number): void {
    this.steps.push(`picture ${picture.width}x${picture.height} at ${x},${y}`);
  }
  drawText(text: string, x: number, y: number, style: { font: string; fill: string }): void {
    this.steps.push(`text ${JSON.stringify(text)} at ${x},${y} in ${style.font} ${style.fill}`);
  }
  /** Every character is half the font size wide, so a test can count where a line breaks. */
  measureText(text: string, font: string): number {
    return (text.length * parseFloat(font)) / 2;
  }
  toJpegDataUrl(): string {
    return `data:image/jpeg;base64,${btoa(this.steps.join('\n'))}`;
  }
}

/**
 * Decodes any data URL to `size`, or rejects when `size` is undefined; `hasContext` false
 * stands for a device without 2D drawing.
 */
export class FakePictureStamp implements PictureStampPort {
  size: DecodedPicture | undefined = { width: 640, height: 480 };
  hasContext = true;
  readonly surfaces: FakeDrawingSurface[] = [];

  createSurface(): DrawingSurface | undefined {
    if (!this.hasContext) return undefined;
    const surface = new FakeDrawingSurface();
    this.surfaces.push(surface);
    return surface;
  }

  async decode(_dataUrl: string): Promise<DecodedPicture> {
    if (!this.size) throw new Error('not a picture');
    return this.size;
  }
}
