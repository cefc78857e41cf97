import type { FileReaderPort } from '../file-reader';

/**
 * Reads a file as `data:<type>;base64,<name>` so a test can tell files apart by their data URL;
 * a file whose name is in `unreadable` rejects.
 */
export class FakeFileReader implements FileReaderPort {
  readonly unreadable = new Set<string>();

  async readAsDataUrl(file: Blob): Promise<string> {
    const name = file instanceof File ? file.name : 'blob';
    if (this.unreadable.has(name)) throw new Error('unreadable');
    return `data:${file.type};base64,${btoa(name)}`;
  }
}
