/*
 * Drives the upload queue with a fake sender, so each test decides when a file's request
 * progresses, succeeds or fails. The helper records which files were sent and which replies came
 * back, and renders the rows as the text a user reads. Tests alternate between ending a request
 * and letting pending promises run, because the queue starts the next file only after the previous
 * one has ended.
 */
import {
  HttpErrorResponse,
  type HttpEvent,
  HttpEventType,
  HttpResponse,
} from '@angular/common/http';
import { Subject } from 'rxjs';
import { UploadQueue, uploadText } from './gallery-uploads';

const file = (name: string, size = 10) => new File([new Uint8Array(size)], name);

/** A fake service: each file's request is a subject the test drives. */
function service() {
  const requests = new Map<string, Subject<HttpEvent<{ id: string }>>>();
  const added: string[] = [];
  const queue = new UploadQueue(
    (f: File) => {
      const s = new Subject<HttpEvent<{ id: string }>>();
      // Keyed by file name, so names within one test must differ. An entry appears only when the
      // queue sends the file, which lets the keys show what has gone out.
      requests.set(f.name, s);
      return s;
    },
    (reply: { id: string }) => added.push(reply.id),
  );
  const respond = (name: string) => {
    const s = requests.get(name)!;
    // The response event marks the row as added; the completion after it lets the queue move on.
    s.next(new HttpResponse({ body: { id: name } }));
    s.complete();
  };
  const refuse = (name: string, message: string) =>
    requests.get(name)!.error(new HttpErrorResponse({ status: 400, error: { message } }));
  const texts = () => queue.rows().map((r) => `${r.name}: ${uploadText(r)}`);
  return { requests, added, queue, respond, refuse, texts };
}

/**
 * A zero timeout fires after the pending promise callbacks, by which time the next file has been
 * sent.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('the gallery uploads', () => {
  it('sends one file at a time, each with its own progress, and a refusal fails alone', async () => {
    const s = service();
    const all = s.queue.add([file('a.jpg'), file('b.pdf'), file('c.png')]);
    await settle();
    expect([...s.requests.keys()]).toEqual(['a.jpg']);
    // 30 of 120 bytes gives 25%.
    s.requests.get('a.jpg')!.next({ type: HttpEventType.UploadProgress, loaded: 30, total: 120 });
    expect(s.texts()).toEqual(['a.jpg: Sending, 25%', 'b.pdf: Waiting', 'c.png: Waiting']);

    s.respond('a.jpg');
    await settle();
    s.refuse('b.pdf', 'picture must be a JPEG, PNG or WebP picture');
    await settle();
    s.respond('c.png');
    await all;
    expect(s.texts()).toEqual([
      'a.jpg: Added',
      'b.pdf: Not added: picture must be a JPEG, PNG or WebP picture',
      'c.png: Added',
    ]);
    expect(s.added).toEqual(['a.jpg', 'c.png']);

    s.queue.clearEnded();
    expect(s.queue.rows()).toEqual([]);
  });

  it('refuses a file over 12 MiB without sending it, and queues later choices behind', async () => {
    const s = service();
    // One byte over the limit, so this file ends without a request and d.jpg is the first one
    // sent.
    const first = s.queue.add([file('huge.jpg', 12 * 1024 * 1024 + 1), file('d.jpg')]);
    const later = s.queue.add([file('e.jpg')]);
    await settle();
    expect([...s.requests.keys()]).toEqual(['d.jpg']);
    expect(s.texts()[0]).toBe('huge.jpg: Not added: picture is larger than 12 MiB');
    s.respond('d.jpg');
    await first;
    await settle();
    s.respond('e.jpg');
    await later;
    expect(s.added).toEqual(['d.jpg', 'e.jpg']);
  });
});
