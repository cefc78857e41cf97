import { InjectionToken } from '@angular/core';

/** Reads files the resident chose with a file field. */
export interface FileReaderPort {
  /** The whole file as a data URL, its media type as the device reports it; rejects when unreadable. */
  readAsDataUrl(file: Blob): Promise<string>;
}

export const FILE_READER = new InjectionToken<FileReaderPort>('FILE_READER');
