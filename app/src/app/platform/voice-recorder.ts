import { InjectionToken } from '@angular/core';

/** A recorder or player bound to one file, as the device gives it. */
export interface VoiceMedia {
  /** Records into the file, replacing what it held. */
  startRecording(): void;
  /** Finishes the file; reading it may take a moment longer. */
  stopRecording(): void;
  /** Plays the file from its start. */
  play(): void;
  /** Ends the playback; reported as stopped. */
  stop(): void;
  /** Frees the recorder or player; it reports nothing afterwards. */
  release(): void;
  /** The file's length in seconds as the player knows it; NaN while unknown. */
  duration(): number;
  /** Called when the player reaches the stopped state: the clip's end, `stop()`, or a failure. */
  onStopped(listener: () => void): void;
}

/** The device's audio recorder and player, and the reading of the recording file. */
export interface VoiceRecorderPort {
  /** The app's own data directory, ending in a separator (immediate). */
  dataDirectory(): string;
  /** A recorder or player on the file (immediate). */
  open(path: string): VoiceMedia;
  /** The whole file as a data URL; waits for a recording being finished, rejects when unreadable. */
  readAsDataUrl(path: string): Promise<string>;
}

export const VOICE_RECORDER = new InjectionToken<VoiceRecorderPort>('VOICE_RECORDER');
