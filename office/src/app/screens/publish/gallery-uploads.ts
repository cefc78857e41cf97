import { type HttpEvent, HttpEventType } from '@angular/common/http';
import { signal } from '@angular/core';
import { type Observable } from 'rxjs';
import { failureMessage } from '../../core/failure';

/** The service's largest picture upload; the console imports no values from the contract. */
const uploadLimit = 12 * 1024 * 1024;

export type UploadState = 'waiting' | 'sending' | 'added' | 'refused';

/** One chosen file: how far it has gone and how it ended. */
export interface UploadRow {
  key: number;
  name: string;
  state: UploadState;
  /** 0 to 100. */
  percent: number;
  /** Why the file was refused; empty otherwise. */
  message: string;
}

/** What a row says beside its bar. */
export function uploadText(row: UploadRow): string {
  switch (row.state) {
    case 'waiting':
      return 'Waiting';
    case 'sending':
      return row.percent < 100 ? `Sending, ${row.percent}%` : 'Processing';
    case 'added':
      return 'Added';
    case 'refused':
      return `Not added: ${row.message}`;
  }
}

/**
 * Sends chosen files one after another, one request each, so a file the service refuses fails
 * alone with its reason while the rest go on.
 */
export class UploadQueue<T> {
  readonly rows = signal<readonly UploadRow[]>([]);
  private next = 0;
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly send: (file: File) => Observable<HttpEvent<T>>,
    /** Called with the service's reply for each file it took. */
    private readonly added: (reply: T) => void,
  ) {}

  /** Queues the files behind any still going; settles once all of them have ended. */
  add(files: readonly File[]): Promise<void> {
    const queued = files.map((file) => ({ file, key: this.next++ }));
    this.rows.update((rows) => [
      ...rows,
      ...queued.map(({ file, key }) => ({
        key,
        name: file.name,
        state: 'waiting' as const,
        percent: 0,
        message: '',
      })),
    ]);
    this.running = this.running.then(async () => {
      for (const q of queued) await this.one(q.file, q.key);
    });
    return this.running;
  }

  /** Forgets the rows of files that have ended, keeping those still to go. */
  clearEnded(): void {
    this.rows.update((rows) => rows.filter((r) => r.state === 'waiting' || r.state === 'sending'));
  }

  private set(key: number, change: Partial<UploadRow>): void {
    this.rows.update((rows) => rows.map((r) => (r.key === key ? { ...r, ...change } : r)));
  }

  private one(file: File, key: number): Promise<void> {
    // No point sending what the service would refuse for its size alone.
    if (file.size > uploadLimit) {
      this.set(key, { state: 'refused', message: 'picture is larger than 12 MiB' });
      return Promise.resolve();
    }
    this.set(key, { state: 'sending' });
    return new Promise<void>((done) => {
      this.send(file).subscribe({
        next: (event) => {
          if (event.type === HttpEventType.UploadProgress) {
            const percent = event.total ? Math.round((100 * event.loaded) / event.total) : 0;
            this.set(key, { percent });
          } else if (event.type === HttpEventType.Response && event.body) {
            this.set(key, { state: 'added', percent: 100 });
            this.added(event.body);
          }
        },
        error: (err: unknown) => {
          this.set(key, { state: 'refused', message: failureMessage(err) });
          done();
        },
        complete: () => done(),
      });
    });
  }
}
