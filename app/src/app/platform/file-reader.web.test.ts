/*
 * Reads a small in-memory file and expects its bytes as Base64 behind the file's own media type.
 */
import { WebFileReader } from './file-reader.web';

describe('WebFileReader', () => {
  it('reads the whole file as a data URL with the type the device reports', async () => {
    const file = new File(['%PDF-1.4\n'], 'cv.pdf', { type: 'application/pdf' });
    await expect(new WebFileReader().readAsDataUrl(file)).resolves.toBe(
      `data:application/pdf;base64,${btoa('%PDF-1.4\n')}`,
    );
  });
});
