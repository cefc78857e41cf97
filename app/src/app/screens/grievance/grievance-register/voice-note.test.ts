/*
 * Checks the time format and the voice note's recording, playback and file reading against a fake
 * recorder and fake timers. Each test gets a new device and note, then moves the clock by whole
 * seconds. The fake lists its opened media in order, so a test can inspect the steps each one
 * received. File reads finish only when a test asks, which exposes the state before and after a
 * read.
 */
import { FakeVoiceRecorder } from '../../../platform/testing/fake-voice-recorder';
import { VoiceNote, formatTime } from './voice-note';

describe('formatTime', () => {
  // The pairs sit on the edges: 9 and 10 for the padded zero, 60 for the first full minute, and
  // 599 as 9 × 60 + 59.
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [10, '0:10'],
    [60, '1:00'],
    [65, '1:05'],
    [599, '9:59'],
  ])('%i s is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('VoiceNote', () => {
  let device: FakeVoiceRecorder;
  let note: VoiceNote;

  beforeEach(() => {
    // Must precede any recording, since the note calls setInterval and setTimeout at the moment it
    // starts.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    device = new FakeVoiceRecorder();
    note = new VoiceNote(device);
  });
  afterEach(() => vi.useRealTimers());

  const buttons = () => ({ start: note.canStart(), stop: note.canStop(), play: note.canPlay() });
  const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);

  it('starts empty with only Start enabled and no progress', () => {
    expect(buttons()).toEqual({ start: true, stop: false, play: false });
    expect(note.showProgress()).toBe(false);
    expect(note.voicedata()).toEqual([]);
  });

  it('records into recording.m4a, fills the bar over 60 s and stops by itself', async () => {
    note.startRecording();
    expect(device.media[0]!.path).toBe('file:///data/recording.m4a');
    expect(buttons()).toEqual({ start: false, stop: true, play: false });
    seconds(9);
    expect(note.heading()).toBe('Recording... 0:09');
    // 9 of 60 seconds is 15 percent.
    expect(note.progress()).toBe(15);
    // 9 + 51 reaches the 60 s limit, so the stop below comes from the timeout, not from a call.
    seconds(51);
    expect(note.recording()).toBe(false);
    expect(device.media[0]!.steps).toEqual(['record', 'stop-record', 'release']);
    expect(buttons()).toEqual({ start: true, stop: false, play: true });
    expect(note.showProgress()).toBe(false);
    await device.finishReads();
    expect(note.voicedata()).toBe('data:audio/aac;base64,AAAA');
  });

  it('gives a second recording its own 60 s: an earlier schedule never ends it', () => {
    note.startRecording();
    seconds(10);
    note.stopRecording();
    seconds(10);
    // This start falls at 20 s on the clock, so its own limit is at 80 s, while the first
    // recording's would have been at 60 s.
    note.startRecording();
    seconds(50); // 60 s after the first start
    expect(note.recording()).toBe(true);
    expect(note.timer()).toBe(50);
    seconds(10);
    expect(note.recording()).toBe(false);
    expect(device.media.map((m) => m.steps)).toEqual([
      ['record', 'stop-record', 'release'],
      ['record', 'stop-record', 'release'],
    ]);
  });

  it('keeps the earlier voicedata until the file is read, and when it cannot be', async () => {
    note.startRecording();
    seconds(3);
    note.stopRecording();
    expect(note.voicedata()).toEqual([]);
    await device.finishReads();
    expect(note.voicedata()).toBe('data:audio/aac;base64,AAAA');

    // Without file data the read fails; the note logs that and leaves voicedata as it was.
    device.fileData = undefined;
    note.startRecording();
    note.stopRecording();
    await device.finishReads();
    expect(note.voicedata()).toBe('data:audio/aac;base64,AAAA');
  });

  it('plays over the clip length, and Play during playback restarts from 0:00', () => {
    note.startRecording();
    seconds(10);
    note.stopRecording();
    note.playRecording();
    // Index 1, because the recording itself opened the first media object.
    const first = device.media[1]!;
    first.seconds = 10;
    seconds(3);
    expect(note.heading()).toBe('Playing... 0:03');
    // 3 of 10 seconds is 30 percent; during playback the clip length replaces the 60 s limit.
    expect(note.progress()).toBe(30);
    expect(buttons()).toEqual({ start: true, stop: false, play: true });

    note.playRecording();
    const second = device.media[2]!;
    expect(first.steps).toEqual(['play', 'stop', 'release']);
    expect(second.steps).toEqual(['play']);
    expect(note.playing()).toBe(true);
    expect(note.heading()).toBe('Playing... 0:00');

    second.seconds = 10;
    seconds(10);
    expect(note.progress()).toBe(100);
    // A full bar ends the ticking but not the playback, which lasts until the player reports its
    // end.
    seconds(5);
    expect(note.timer()).toBe(10); // the full bar stopped the timer
    second.reachEnd();
    expect(note.playing()).toBe(false);
    expect(note.showProgress()).toBe(false);
  });

  it('holds the bar while the clip length is unknown, and a late notice of an old player is ignored', () => {
    note.startRecording();
    note.stopRecording();
    note.playRecording();
    seconds(4);
    expect(note.timer()).toBe(4);
    expect(note.progress()).toBe(0);
    // Play replaces this player, so its end notice no longer matches the current media and must
    // not end the new playback.
    const old = device.media[1]!;
    note.playRecording();
    old.reachEnd();
    expect(note.playing()).toBe(true);
  });

  it('Start during a playback ends the playback and records', () => {
    note.startRecording();
    note.stopRecording();
    note.playRecording();
    note.startRecording();
    // The playback is stopped and released before the recorder opens the same file path.
    expect(device.media[1]!.steps).toEqual(['play', 'stop', 'release']);
    expect(note.playing()).toBe(false);
    expect(note.recording()).toBe(true);
  });

  it('closing stops the ticking only; the recording still ends at 60 s', () => {
    note.startRecording();
    seconds(5);
    note.close();
    seconds(20);
    expect(note.timer()).toBe(5);
    expect(note.recording()).toBe(true);
    // 5 + 20 + 35 makes 60 s: closing cleared the ticker, but the automatic stop was still
    // scheduled.
    seconds(35);
    expect(note.recording()).toBe(false);
  });
});
