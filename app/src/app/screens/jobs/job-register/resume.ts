import type { AttachmentEntry } from '@nelvora/contract';

/** The text after the name's last dot; undefined for a name without a dot. */
export function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(dot + 1);
}

/** Only a name ending in ".pdf", in lower case, is taken as a resume. */
export function isPdfName(name: string): boolean {
  return extensionOf(name) === 'pdf';
}

export function resumeEntry(dataUrl: string): AttachmentEntry {
  return { reviewimg: dataUrl, filetype: 'pdf' };
}
