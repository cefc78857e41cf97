import type { FileReaderPort } from './file-reader';

/** The web's FileReader; a chosen file is a web file in the phone's web view as well. */
export class WebFileReader implements FileReaderPort {
  readAsDataUrl(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
      reader.readAsDataURL(file);
    });
  }
}
