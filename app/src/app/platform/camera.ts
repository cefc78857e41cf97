import { InjectionToken } from '@angular/core';

/** Where a picture comes from. */
export type PictureSource = 'library' | 'camera';

/** The device's photo library and camera. */
export interface CameraPort {
  /**
   * A JPEG picture as Base64 text (no data-URL head), or undefined when the resident cancels
   * or the device fails; never rejects.
   */
  takePicture(source: PictureSource): Promise<string | undefined>;
}

export const CAMERA = new InjectionToken<CameraPort>('CAMERA');
