/*
 * Draws pictures and text on a canvas that is never attached to the page, and exports the pixels
 * as JPEG. Decoding yields a picture that carries its image element along, and the surface takes
 * that element out again to draw it.
 */
import type { DecodedPicture, DrawingSurface, PictureStampPort } from './picture-stamp';

interface ImagePicture extends DecodedPicture {
  readonly image: HTMLImageElement;
}

class CanvasSurface implements DrawingSurface {
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly context: CanvasRenderingContext2D,
  ) {}

  resize(width: number, height: number): void {
    // Assigning a canvas dimension clears the pixels and resets the context's state, even when the
    // value is unchanged, so sizing has to come before drawing.
    this.canvas.width = width;
    this.canvas.height = height;
  }

  drawPicture(picture: DecodedPicture, x: number, y: number): void {
    // The cast holds only for pictures made by `decode` below; a bare width and height would leave
    // nothing to draw.
    this.context.drawImage((picture as ImagePicture).image, x, y);
  }

  drawText(text: string, x: number, y: number, style: { font: string; fill: string }): void {
    this.context.font = style.font;
    this.context.fillStyle = style.fill;
    this.context.textBaseline = 'alphabetic';
    this.context.fillText(text, x, y);
  }

  measureText(text: string, font: string): number {
    // The measured width depends on the context's current font, so it is set first; `drawText`
    // sets its own again.
    this.context.font = font;
    return this.context.measureText(text).width;
  }

  toJpegDataUrl(): string {
    return this.canvas.toDataURL('image/jpeg');
  }
}

/** The page's canvas and image decoder, the same in a browser and in the phone's web view. */
export class CanvasPictureStamp implements PictureStampPort {
  createSurface(): DrawingSurface | undefined {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    return context ? new CanvasSurface(canvas, context) : undefined;
  }

  async decode(dataUrl: string): Promise<DecodedPicture> {
    const image = new Image();
    image.src = dataUrl;
    // The natural size is known only once the image has loaded; a broken picture rejects here.
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight, image } as ImagePicture;
  }
}
