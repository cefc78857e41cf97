/*
 * Records, plays and reads back voice clips through the phone's recorder plugin and file system.
 * Starting a recording stores a promise under its path that resolves once the clip's file is
 * written. Playback and reading await that promise first, so both may be requested while a
 * recording is still being finished. A path not recorded through this instance rejects, even if a
 * file exists there.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { VoiceRecorder } from 'capacitor-voice-recorder';
import type { VoiceMedia, VoiceRecorderPort } from './voice-recorder';
import { ClipMedia, type ClipRecording } from './voice-recorder.web';

interface FileClip {
  readonly mimeType: string;
  readonly seconds: number;
}

/**
 * The phone's recorder plugin. Its clip is written to the given file in the app's external
 * data directory (paths here are relative to it), played from there and read back whole.
 */
export class CapacitorVoiceRecorder implements VoiceRecorderPort {
  private readonly clips = new Map<string, Promise<FileClip>>();

  dataDirectory(): string {
    return '';
  }

  open(path: string): VoiceMedia {
    return new ClipMedia({
      record: () => this.record(path),
      source: async () => {
        const clip = await this.clip(path);
        const { uri } = await Filesystem.getUri({ path, directory: Directory.External });
        return { url: Capacitor.convertFileSrc(uri), seconds: clip.seconds, dispose: () => {} };
      },
    });
  }

  async readAsDataUrl(path: string): Promise<string> {
    const clip = await this.clip(path);
    const { data } = await Filesystem.readFile({ path, directory: Directory.External });
    if (typeof data !== 'string') throw new Error('unexpected file content');
    return `data:${clip.mimeType};base64,${data}`;
  }

  private record(path: string): ClipRecording {
    const started = VoiceRecorder.requestAudioRecordingPermission().then(({ value }) => {
      if (!value) throw new Error('microphone refused');
      return VoiceRecorder.startRecording();
    });
    // Taking the resolver out lets the handle be returned while the permission question is still
    // open. An early stop is kept by the resolved promise and takes effect once recording has
    // started.
    let stop!: () => void;
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    const finished = (async (): Promise<FileClip> => {
      await started;
      await stopped;
      const { value } = await VoiceRecorder.stopRecording();
      if (!value.recordDataBase64) throw new Error('empty recording');
      await Filesystem.writeFile({
        path,
        data: value.recordDataBase64,
        directory: Directory.External,
      });
      return { mimeType: value.mimeType, seconds: value.msDuration / 1000 };
    })();
    // Logs the failure and keeps it from surfacing as an unhandled rejection; the map holds the
    // original promise, so readers still receive the error.
    finished.catch((error: unknown) => {
      console.debug(`recording failed: ${error instanceof Error ? error.message : String(error)}`);
    });
    this.clips.set(path, finished);
    return { stop };
  }

  private clip(path: string): Promise<FileClip> {
    return this.clips.get(path) ?? Promise.reject(new Error(`no recording at ${path}`));
  }
}
