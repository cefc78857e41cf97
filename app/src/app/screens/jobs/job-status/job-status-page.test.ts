import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ApiProvider } from '../../../core/api-provider';
import { SessionStore } from '../../../core/session-store';
import { FakeExternalLinks } from '../../../platform/testing/fake-external-links';
import { FakeSystemAlert } from '../../../platform/testing/fake-system-alert';
import { provideScreenTesting } from '../../../testing/screen-testing';
import { JobstatusPage } from './job-status-page';
import { settle } from '../../../testing/settle';

/**
 * `changes` is spread last, so it overrides the defaults; without `imgToUpload` the card has no
 * file link.
 */
const entry = (changes: Record<string, unknown>) => ({
  fnm: 'Ravi',
  phone: '9876543210',
  ward: 'Ward5',
  rfr_in: 0,
  ...changes,
});

describe('JobstatusPage', () => {
  let http: HttpTestingController;
  let flashes: number;

  beforeEach(() => {
    flashes = 0;
    TestBed.configureTestingModule({
      providers: [...provideScreenTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(SessionStore).write('phonenumber', '9876543210');
    // Counts the calls instead of touching a real overlay; the empty object only satisfies the
    // return type.
    vi.spyOn(TestBed.inject(ApiProvider), 'loadingdismiss').mockImplementation(async () => {
      flashes++;
      return {} as HTMLIonLoadingElement;
    });
  });
  // Fails a test that leaves a request unanswered.
  afterEach(() => http.verify());

  async function mount(reply: object) {
    const fixture = TestBed.createComponent(JobstatusPage);
    // The first change detection runs `ngOnInit`, which sends the request expected next.
    fixture.detectChanges();
    const request = http.expectOne('/mainnodeapp/getjoballdataweb');
    expect(request.request.body).toEqual({ phonenumber: '9876543210' });
    request.flush(reply);
    await settle(fixture);
    return fixture.nativeElement as HTMLElement;
  }

  // Whitespace runs collapse to one blank, so separator ' : ' and value '1' read as ': 1'.
  const cellTexts = (card: Element) =>
    [...card.querySelectorAll('tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent.replace(/\s+/g, ' ').trim()),
    );

  it('shows one card per request, its status mark and its resume link', async () => {
    const el = await mount({
      status: 200,
      data: [
        entry({ imgToUpload: 'https://office.example/mainnodeapp/files/a.pdf' }),
        entry({ rfr_in: '1', imgToUpload: 'javascript:alert(1)' }),
        entry({ rfr_in: 7 }),
      ],
    });
    const cards = [...el.querySelectorAll('ion-card')];
    expect(cards).toHaveLength(3);
    expect(cellTexts(cards[0]!).slice(0, 2)).toEqual([
      ['S.No', ': 1'],
      ['First Name', ': Ravi'],
    ]);
    // Code 7 has no mark, which leaves only the separator in the status cell.
    expect(cellTexts(cards[2]!).slice(-2)).toEqual([
      ['Status', ':'],
      ['File :', ':No File Uploaded'],
    ]);
    expect(cards.map((card) => card.querySelector('strong')?.className ?? '')).toEqual([
      'danger',
      'success',
      '',
    ]);
    expect(cards[0]!.querySelector('strong')?.textContent).toBe('Not Assign');

    const links = TestBed.inject(FakeExternalLinks);
    // Both cards draw the picture, but the second has no address to open, so its click records
    // nothing.
    for (const card of cards.slice(0, 2))
      card.querySelector<HTMLElement>('a.file-link img')!.click();
    expect(links.opened).toEqual(['https://office.example/mainnodeapp/files/a.pdf']);
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual([]);
  });

  it('says "No Job Request" and then flashes the loading overlay for an empty list', async () => {
    const el = await mount({ status: 200, data: [] });
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual(['No Job Request']);
    expect(flashes).toBe(1);
    expect(el.querySelector('ion-card')).toBeNull();
  });
});
