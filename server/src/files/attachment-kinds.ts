export type AttachmentKind = 'photo' | 'voice' | 'resume';

const MiB = 1024 * 1024;

/** The most bytes each kind may hold once decoded. */
export const attachmentLimits: Record<AttachmentKind, number> = {
  photo: 12 * MiB,
  voice: 6 * MiB,
  resume: 8 * MiB,
};

/** Every type a stored file can have, by the extension its key carries. */
export const fileTypes = {
  jpg: 'image/jpeg',
  m4a: 'audio/mp4',
  '3gp': 'audio/3gpp',
  aac: 'audio/aac',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
} as const satisfies Record<string, string>;

export type FileExtension = keyof typeof fileTypes;

export interface FileType {
  mediaType: string;
  extension: FileExtension;
}

const startsWith = (bytes: Buffer, signature: number[] | string, at = 0) => {
  const sig = typeof signature === 'string' ? Buffer.from(signature, 'latin1') : signature;
  if (bytes.length < at + sig.length) return false;
  for (let i = 0; i < sig.length; i++) if (bytes[at + i] !== sig[i]) return false;
  return true;
};

const fileType = (extension: FileExtension): FileType => ({
  extension,
  mediaType: fileTypes[extension],
});

function sniffAudio(bytes: Buffer): FileType | undefined {
  if (startsWith(bytes, 'ftyp', 4)) {
    // Phone recorders write MP4 audio, some under the 3GPP brands.
    return startsWith(bytes, '3g', 8) ? fileType('3gp') : fileType('m4a');
  }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return fileType('webm');
  if (startsWith(bytes, 'OggS')) return fileType('ogg');
  // ADTS: a 12-bit sync word, then layer bits that are always zero (MP3 frames set them).
  if (bytes.length >= 7 && bytes[0] === 0xff && (bytes[1]! & 0xf6) === 0xf0) return fileType('aac');
  return undefined;
}

/** The file's real type judged by its first bytes, or undefined when it is not of that kind. */
export function sniff(kind: AttachmentKind, bytes: Buffer): FileType | undefined {
  switch (kind) {
    case 'photo':
      return startsWith(bytes, [0xff, 0xd8, 0xff]) ? fileType('jpg') : undefined;
    case 'voice':
      return sniffAudio(bytes);
    case 'resume':
      return startsWith(bytes, '%PDF-') ? fileType('pdf') : undefined;
  }
}

export const kindNames: Record<AttachmentKind, string> = {
  photo: 'a JPEG picture',
  voice: 'an audio recording (MP4, AAC, WebM or Ogg)',
  resume: 'a PDF file',
};
