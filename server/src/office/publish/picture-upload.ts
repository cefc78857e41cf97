import { pictureUploadLimit } from '@nelvora/contract';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { Refusal } from '../../errors.js';
import { type DecodedAttachment } from '../../files/attachment-store.js';
import { withStoredFiles } from '../../routes/stored-files.js';
import { type StoredRenditions } from './gallery-repository.js';
import { renditions } from './pictures.js';
import { type PublishRepository } from './publish-repository.js';

const jpeg = (bytes: Buffer): DecodedAttachment => ({
  kind: 'photo',
  mediaType: 'image/jpeg',
  extension: 'jpg',
  bytes,
});

async function uploadedBytes(req: FastifyRequest): Promise<Buffer> {
  if (!req.isMultipart()) throw new Refusal(415, 'Send the picture as multipart/form-data.');
  const file = await req.file({ limits: { fileSize: pictureUploadLimit, files: 1, fields: 0 } });
  if (!file) throw new Refusal(400, 'picture is missing');
  try {
    return await file.toBuffer();
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new Refusal(400, 'picture is larger than 12 MiB');
    }
    throw err;
  }
}

/**
 * Reads the request's one picture file, makes its renditions and stores them, then lets `commit`
 * record them; a file refused or a commit that fails leaves nothing behind.
 */
export async function storeUploadedPicture<T>(
  app: FastifyInstance,
  req: FastifyRequest,
  commit: (stored: StoredRenditions) => Promise<T>,
): Promise<T> {
  const { large, small } = await renditions(await uploadedBytes(req));
  return withStoredFiles(app, [jpeg(large.bytes), jpeg(small.bytes)], ([big, little]) =>
    commit({ key: big!.key, smallKey: little!.key, width: large.width, height: large.height }),
  );
}

/** Drops the files of each picture that its last item let go of. */
export async function releasePictures(
  app: FastifyInstance,
  repo: PublishRepository,
  keys: readonly (string | null)[],
): Promise<void> {
  for (const key of keys) {
    if (key === null) continue;
    const files = await repo.forgetUnused(key);
    for (const f of files ?? []) await app.files.remove(f).catch(() => undefined);
    if (files) app.publicCache.changed('pictures');
  }
}
