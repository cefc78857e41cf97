import { InjectionToken } from '@angular/core';

/** A decoded picture with its natural size in pixels. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
}

/** A 2D drawing surface, just what stamping a picture needs. */
export interface DrawingSurface {
  /** Sizes the surface in pixels, clearing it. */
  resize(width: number, height: number): void;
  /** Draws the picture unscaled with its top-left corner at (x, y). */
  drawPicture(picture: DecodedPicture, x: number, y: number): void;
  /** One line of text, no wrapping; y is the alphabetic baseline. */
  drawText(text: string, x: number, y: number, style: { font: string; fill: string }): void;
  /** How wide the text would be drawn in the font, in pixels. */
  measureText(text: string, font: string): number;
  /** The pixels as a JPEG data URL, at the surface's default quality. */
  toJpegDataUrl(): string;
}

export interface PictureStampPort {
  /** A fresh surface, or undefined when the device offers no 2D drawing. */
  createSurface(): DrawingSurface | undefined;
  /** Decodes a picture given as a data URL; rejects when it cannot be decoded. */
  decode(dataUrl: string): Promise<DecodedPicture>;
}

export const PICTURE_STAMP = new InjectionToken<PictureStampPort>('PICTURE_STAMP');
