import { computed, signal } from '@angular/core';
import type { VoiceMedia, VoiceRecorderPort } from '../../../platform/voice-recorder';

/** Longest voice note, in seconds. */
export const maxRecordingTime = 60;

/** Elapsed seconds as minutes:seconds: 0 → 0:00, 9 → 0:09, 65 → 1:05. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

/** An empty list until a recording has been read, then the recording as one data URL. */
export type VoiceData = [] | string;

/**
 * The grievance form's voice recorder: one recording file, recorded for at most 60 s, played
 * back and read whole into `voicedata`. Timers are the platform's own, so tests drive them
 * with fake timers.
 */
export class VoiceNote {
  readonly recording = signal(false);
  readonly playing = signal(false);
  readonly filePath = signal<string | undefined>(undefined);
  readonly timer = signal(0);
  readonly progress = signal(0);
  readonly voicedata = signal<VoiceData>([]);

  readonly canStart = computed(() => !this.recording());
  readonly canStop = computed(() => this.recording());
  readonly canPlay = computed(() => !this.recording() && this.filePath() !== undefined);
  readonly showProgress = computed(() => this.recording() || this.playing());
  readonly heading = computed(
    () =>
      `${this.translate(this.recording() ? 'Recording...' : 'Playing...')} ${formatTime(this.timer())}`,
  );

  private media: VoiceMedia | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private autoStop: ReturnType<typeof setTimeout> | undefined;
  private reads = 0;

  constructor(
    private readonly device: VoiceRecorderPort,
    private readonly translate: (text: string) => string = (text) => text,
  ) {}

  startRecording(): void {
    const path = this.device.dataDirectory() + 'recording.m4a';
    this.filePath.set(path);
    const media = this.replaceMedia(path);
    media.startRecording();
    this.recording.set(true);
    this.startTimer();
    clearTimeout(this.autoStop);
    // Bound to this recording: a later one is never cut short by an earlier one's schedule.
    this.autoStop = setTimeout(() => {
      if (this.media === media && this.recording()) this.stopRecording();
    }, maxRecordingTime * 1000);
  }

  stopRecording(): void {
    const media = this.media;
    if (!media) return;
    clearTimeout(this.autoStop);
    media.stopRecording();
    media.release();
    this.media = undefined;
    this.recording.set(false);
    this.stopTimer();
    this.convertToBase64();
  }

  playRecording(): void {
    if (this.playing() && this.media) {
      this.media.stop();
      this.releaseMedia();
      this.playing.set(false);
      this.stopTimer();
    }
    const path = this.filePath();
    if (path === undefined) return;
    const media = this.replaceMedia(path);
    media.onStopped(() => {
      if (this.media !== media) return;
      this.stopTimer();
      this.playing.set(false);
    });
    media.play();
    this.playing.set(true);
    this.startTimer();
  }

  startTimer(): void {
    this.stopTimer();
    this.timer.set(0);
    this.progress.set(0);
    this.ticker = setInterval(() => {
      this.timer.update((seconds) => seconds + 1);
      this.updateProgress();
    }, 1000);
  }

  stopTimer(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  updateProgress(): void {
    const total = this.recording() ? maxRecordingTime : (this.media?.duration() ?? Number.NaN);
    // While the player does not know the clip's length the bar waits rather than jumping to full.
    if (!Number.isFinite(total) || total <= 0) return;
    const progress = (this.timer() / total) * 100;
    this.progress.set(progress);
    if (progress >= 100) this.stopTimer();
  }

  resetProgress(): void {
    this.timer.set(0);
    this.progress.set(0);
  }

  /** Closing the screen stops the ticking only; a recording under way runs to its own end. */
  close(): void {
    this.stopTimer();
  }

  private convertToBase64(): void {
    const path = this.filePath();
    if (path === undefined) return;
    const read = ++this.reads;
    this.device.readAsDataUrl(path).then(
      (dataUrl) => {
        // Reads may finish out of order; only the newest recording's counts.
        if (read === this.reads) this.voicedata.set(dataUrl);
      },
      (error: unknown) => {
        console.debug(
          `recording unreadable: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
  }

  private replaceMedia(path: string): VoiceMedia {
    if (this.media) {
      this.media.stop();
      this.releaseMedia();
      this.playing.set(false);
    }
    this.media = this.device.open(path);
    return this.media;
  }

  private releaseMedia(): void {
    this.media?.release();
    this.media = undefined;
  }
}
