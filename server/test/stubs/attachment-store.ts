// Stand-in for the attachment store until the real one lands; same surface, simple checks.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Fastify takes the reply's status from an error's statusCode, so throwing this in a handler
 * answers 400. The field tells which input was at fault.
 */
export class AttachmentError extends Error {
  readonly statusCode = 400;
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}
export interface DecodedAttachment {
  kind: string;
  mediaType: string;
  bytes: Buffer;
}
export interface StoredAttachment {
  key: string;
  mediaType: string;
  size: number;
  sha256: string;
}
/**
 * The opening bytes accepted for each kind, with the media type to report. The type claimed in the
 * data URL is not used.
 */
const magic: Record<string, [string, Buffer][]> = {
  photo: [['image/jpeg', Buffer.from([0xff, 0xd8, 0xff])]],
  voice: [
    ['audio/ogg', Buffer.from('OggS')],
    ['audio/webm', Buffer.from([0x1a, 0x45, 0xdf, 0xa3])],
  ],
  resume: [['application/pdf', Buffer.from('%PDF-')]],
};
export class AttachmentStore {
  constructor(private readonly opts: { dir: string; publicUrl: string }) {}
  async init() {
    await mkdir(this.opts.dir, { recursive: true });
  }
  decode(kind: 'photo' | 'voice' | 'resume', dataUrl: unknown, field: string): DecodedAttachment {
    // A value that is not a string takes the same path as a malformed URL. At least one base64
    // character is required, so an empty payload is refused too.
    const m =
      typeof dataUrl === 'string' ? /^data:[^;,]*;base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl) : null;
    if (!m) throw new AttachmentError(field, `${field} is not a base64 data URL`);
    const bytes = Buffer.from(m[1]!, 'base64');
    // A file shorter than the signature yields a shorter slice, which is never equal, so it is
    // refused without a length check.
    const hit = magic[kind]!.find(([, sig]) => bytes.subarray(0, sig.length).equals(sig));
    if (!hit) throw new AttachmentError(field, `${field} has the wrong kind of file`);
    return { kind, mediaType: hit[0], bytes };
  }
  async write(d: DecodedAttachment): Promise<StoredAttachment> {
    // Creates the folder if need be, so writing works even when init was not called first.
    await this.init();
    // Sixteen random bytes become a name of 32 hex characters, so nothing the client sent goes
    // into the path.
    const key = randomBytes(16).toString('hex');
    await writeFile(path.join(this.opts.dir, key), d.bytes);
    return {
      key,
      mediaType: d.mediaType,
      size: d.bytes.length,
      sha256: createHash('sha256').update(d.bytes).digest('hex'),
    };
  }
  async remove(key: string) {
    // With force, removing a file that is already gone is not an error.
    await rm(path.join(this.opts.dir, key), { force: true });
  }
  /**
   * Removes each file whose key the callback does not claim and returns how many. A folder that
   * cannot be read counts as empty, giving 0.
   */
  async sweep(isReferenced: (key: string) => Promise<boolean>) {
    let n = 0;
    for (const f of await readdir(this.opts.dir).catch(() => [])) {
      if (!(await isReferenced(f))) {
        await this.remove(f);
        n++;
      }
    }
    return n;
  }
  publicUrl(key: string) {
    // The path must agree with the route that the files plugin registers.
    return `${this.opts.publicUrl}/mainnodeapp/files/${key}`;
  }
}
