import type { CameraPort, PictureSource } from '../camera';

/** Hands out `pictures[source]` (undefined acts as a cancel) and records every request. */
export class FakeCamera implements CameraPort {
  readonly pictures: Partial<Record<PictureSource, string>> = {};
  readonly requests: PictureSource[] = [];

  async takePicture(source: PictureSource): Promise<string | undefined> {
    this.requests.push(source);
    return this.pictures[source];
  }
}
