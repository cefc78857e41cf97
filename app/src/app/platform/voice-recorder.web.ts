import type { VoiceMedia, VoiceRecorderPort } from './voice-recorder';

/** A recording under way: stop it, then `finished` settles with the clip. */
export interface ClipRecording {
  stop(): void;
}

/** Something the audio element can play, and how to let it go. */
export interface ClipSource {
  readonly url: string;
  /** Length in seconds as measured while recording; NaN when not known. */
  readonly seconds: number;
  dispose(): void;
}

/** How a {@link ClipMedia} records into and plays from its one file. */
export interface ClipFile {
  record(): ClipRecording;
  source(): Promise<ClipSource>;
}

/**
 * A recorder and player on one file: records through `file`, plays with an audio element.
 * Only the latest play counts, and a released object reports nothing.
 */
export class ClipMedia implements VoiceMedia {
  private recording: ClipRecording | undefined;
  private audio: HTMLAudioElement | undefined;
  private source: ClipSource | undefined;
  private measuredSeconds = Number.NaN;
  private listeners: (() => void)[] = [];
  private released = false;
  private plays = 0;

  constructor(
    private readonly file: ClipFile,
    private readonly createAudio: (url: string) => HTMLAudioElement = (url) => new Audio(url),
  ) {}

  startRecording(): void {
    this.recording = this.file.record();
  }

  stopRecording(): void {
    this.recording?.stop();
    this.recording = undefined;
  }

  play(): void {
    const play = ++this.plays;
    this.file.source().then(
      (source) => {
        if (this.released || play !== this.plays) {
          source.dispose();
          return;
        }
        this.dropAudio();
        this.source = source;
        this.measuredSeconds = source.seconds;
        const audio = this.createAudio(source.url);
        this.audio = audio;
        audio.addEventListener('ended', () => this.reportStopped(play));
        audio.addEventListener('error', () => this.reportStopped(play));
        audio.play().catch(() => this.reportStopped(play));
      },
      () => this.reportStopped(play),
    );
  }

  stop(): void {
    const play = this.plays;
    this.audio?.pause();
    this.reportStopped(play);
    this.plays++;
  }

  release(): void {
    this.released = true;
    this.listeners = [];
    this.dropAudio();
  }

  duration(): number {
    const known = this.audio?.duration;
    // A recorded WebM clip often reports Infinity until played through; the measured length serves then.
    return known !== undefined && Number.isFinite(known) && known > 0
      ? known
      : this.measuredSeconds;
  }

  onStopped(listener: () => void): void {
    this.listeners.push(listener);
  }

  private reportStopped(play: number): void {
    if (this.released || play !== this.plays) return;
    for (const listener of this.listeners) listener();
  }

  private dropAudio(): void {
    this.audio?.pause();
    this.audio = undefined;
    this.source?.dispose();
    this.source = undefined;
  }
}

interface StoredClip {
  readonly blob: Blob;
  readonly seconds: number;
}

/**
 * The browser's recorder: MediaRecorder on the microphone. The one recording lives in memory
 * for the life of the app, standing in for the phone's recording file.
 */
export class WebVoiceRecorder implements VoiceRecorderPort {
  private readonly files = new Map<string, Promise<StoredClip>>();

  constructor(
    private readonly microphone: () => Promise<MediaStream> = () =>
      navigator.mediaDevices.getUserMedia({ audio: true }),
  ) {}

  dataDirectory(): string {
    return 'app-data/';
  }

  open(path: string): VoiceMedia {
    return new ClipMedia({
      record: () => {
        const recording = recordMicrophone(this.microphone);
        this.files.set(path, recording.finished);
        recording.finished.catch((error: unknown) => {
          console.debug(
            `recording failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        });
        return recording;
      },
      source: async () => {
        const clip = await this.clip(path);
        const url = URL.createObjectURL(clip.blob);
        return { url, seconds: clip.seconds, dispose: () => URL.revokeObjectURL(url) };
      },
    });
  }

  async readAsDataUrl(path: string): Promise<string> {
    return blobAsDataUrl((await this.clip(path)).blob);
  }

  private clip(path: string): Promise<StoredClip> {
    return this.files.get(path) ?? Promise.reject(new Error(`no recording at ${path}`));
  }
}

function recordMicrophone(
  microphone: () => Promise<MediaStream>,
): ClipRecording & { finished: Promise<StoredClip> } {
  let stopRequested = false;
  let recorder: MediaRecorder | undefined;
  const finished = microphone().then(
    (stream) =>
      new Promise<StoredClip>((resolve, reject) => {
        const release = () => stream.getTracks().forEach((track) => track.stop());
        if (stopRequested) {
          release();
          reject(new Error('stopped before the microphone answered'));
          return;
        }
        const chunks: Blob[] = [];
        const started = performance.now();
        recorder = new MediaRecorder(stream);
        recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
        recorder.addEventListener('stop', () => {
          release();
          const seconds = (performance.now() - started) / 1000;
          resolve({
            blob: new Blob(chunks, { type: recorder?.mimeType || 'audio/webm' }),
            seconds,
          });
        });
        recorder.addEventListener('error', () => {
          release();
          reject(new Error('the recorder broke off'));
        });
        recorder.start();
      }),
  );
  return {
    finished,
    stop: () => {
      stopRequested = true;
      if (recorder && recorder.state !== 'inactive') recorder.stop();
    },
  };
}

export function blobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.addEventListener('load', () => resolve(reader.result as string));
    reader.addEventListener('error', () => reject(reader.error ?? new Error('unreadable')));
    reader.readAsDataURL(blob);
  });
}
