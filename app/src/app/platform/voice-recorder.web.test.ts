/*
 * Drives ClipMedia with a hand-made file and fake audio elements, so playback runs without a
 * microphone or a real player. Each test gets fresh objects from setUp, starts a play, lets the
 * source promise settle, and then checks the created elements, the disposed clips or the number of
 * stop reports.
 */
import { ClipMedia, type ClipSource } from './voice-recorder.web';

/** Stands in for an audio element: plays when told, ends when the test says so. */
class FakeAudio extends EventTarget {
  /**
   * Infinity is not finite, so duration() answers with the measured 3.2 seconds until a test sets
   * a finite length.
   */
  duration = Number.POSITIVE_INFINITY;
  paused = true;
  constructor(readonly src: string) {
    super();
  }
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  end() {
    this.dispatchEvent(new Event('ended'));
  }
}

describe('ClipMedia', () => {
  const setUp = () => {
    const audios: FakeAudio[] = [];
    const disposed: string[] = [];
    let clips = 0;
    const media = new ClipMedia(
      {
        record: () => ({ stop: () => undefined }),
        source: async (): Promise<ClipSource> => {
          const url = `blob:clip-${++clips}`;
          return { url, seconds: 3.2, dispose: () => disposed.push(url) };
        },
      },
      (url) => {
        const audio = new FakeAudio(url);
        audios.push(audio);
        return audio as unknown as HTMLAudioElement;
      },
    );
    const stops = vi.fn();
    media.onStopped(stops);
    return { media, audios, disposed, stops };
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('reports the clip end once, and knows the recorded length where the player does not', async () => {
    const { media, audios, stops } = setUp();
    media.play();
    await settle();
    expect(audios[0]!.paused).toBe(false);
    expect(media.duration()).toBe(3.2);
    audios[0]!.duration = 3.25;
    expect(media.duration()).toBe(3.25);
    audios[0]!.end();
    expect(stops).toHaveBeenCalledOnce();
  });

  it('reports a stop at once and ignores the stopped clip afterwards', async () => {
    const { media, audios, stops } = setUp();
    media.play();
    await settle();
    media.stop();
    // stop() raised the play count after its own report, so this late end carries an outdated play
    // number and is dropped.
    audios[0]!.end();
    expect(stops).toHaveBeenCalledOnce();
    expect(audios[0]!.paused).toBe(true);
  });

  it('says nothing once released, and frees a clip that arrives too late', async () => {
    const { media, disposed, stops, audios } = setUp();
    media.play();
    // The source promise is still pending here, so its callback finds the media released and
    // disposes the clip without creating an element.
    media.release();
    await settle();
    expect(audios).toEqual([]);
    expect(disposed).toEqual(['blob:clip-1']);
    expect(stops).not.toHaveBeenCalled();
  });
});
