import type { VoiceMedia, VoiceRecorderPort } from '../voice-recorder';

/** Records what each media object was asked to do, e.g. `['record', 'stop-record', 'release']`. */
export class FakeVoiceMedia implements VoiceMedia {
  readonly steps: string[] = [];
  seconds = Number.NaN;
  private readonly listeners: (() => void)[] = [];

  constructor(readonly path: string) {}

  startRecording(): void {
    this.steps.push('record');
  }
  stopRecording(): void {
    this.steps.push('stop-record');
  }
  play(): void {
    this.steps.push('play');
  }
  stop(): void {
    this.steps.push('stop');
    this.reachEnd();
  }
  release(): void {
    this.steps.push('release');
  }
  duration(): number {
    return this.seconds;
  }
  onStopped(listener: () => void): void {
    this.listeners.push(listener);
  }
  /** The player reports its stopped state, as at the clip's end. */
  reachEnd(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * Hands out media objects (`media` in creation order) and reads the file as `fileData`,
 * or rejects when it is undefined; each read waits until the test calls `finishReads()`.
 */
export class FakeVoiceRecorder implements VoiceRecorderPort {
  readonly media: FakeVoiceMedia[] = [];
  fileData: string | undefined = 'data:audio/aac;base64,AAAA';
  private pending: (() => void)[] = [];

  dataDirectory(): string {
    return 'file:///data/';
  }

  open(path: string): VoiceMedia {
    const media = new FakeVoiceMedia(path);
    this.media.push(media);
    return media;
  }

  readAsDataUrl(_path: string): Promise<string> {
    const data = this.fileData;
    return new Promise((resolve, reject) =>
      this.pending.push(() =>
        data === undefined ? reject(new Error('unreadable')) : resolve(data),
      ),
    );
  }

  /** Lets every read begun so far finish. */
  async finishReads(): Promise<void> {
    const reads = this.pending;
    this.pending = [];
    for (const finish of reads) finish();
    await Promise.resolve();
    await Promise.resolve();
  }
}
