import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, type Params, convertToParamMap } from '@angular/router';
import { BehaviorSubject, map, of } from 'rxjs';
import { FakeShare } from '../../../platform/testing/fake-share';
import { FakeToolkitAlerts } from '../../../platform/testing/fake-toolkit-alerts';
import { renderFeedPage } from '../testing/feed-page-harness';
import { SubgalleryPage } from './subgallery-page';

const picture = (
  image: string,
  category_name = 'temple festival',
  i_ts = '2026-03-14 09:00:00',
) => ({
  image,
  category_name,
  i_ts,
});

async function subgallery(params: Params) {
  // A BehaviorSubject gives its current parameters to the page at once on subscribing, so the
  // first load starts during rendering; a later `next` acts as a change of category on the same
  // page instance.
  const query = new BehaviorSubject<Params>(params);
  const route = { queryParamMap: query.pipe(map(convertToParamMap)), data: of({}) };
  // The harness adds these providers last, so this route replaces the one from `provideRouter`.
  const page = await renderFeedPage(SubgalleryPage, [{ provide: ActivatedRoute, useValue: route }]);
  return { page, query };
}

describe('SubgalleryPage', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it('heads the pictures with the first one’s category as sent and its date', async () => {
    const { page } = await subgallery({ id: '12' });
    await page.reply('getgallery/12', {
      status: 200,
      data: [
        picture('https://cdn.example/1.jpg'),
        picture('https://cdn.example/2.jpg', 'Other', '2020-01-01'),
      ],
    });
    // The second picture has another category and date, so a heading taken from it would fail. The
    // small letters show that the name is not put into title case.
    expect(page.texts('.heading .name')).toEqual(['temple festival']);
    expect(page.texts('.heading .date')).toEqual(['Mar 14, 2026']);
    const pictures = [...page.element.querySelectorAll('.picture img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.example/1.jpg',
      'https://cdn.example/2.jpg',
    ]);
  });

  it('loads afresh at each change of the category and shows the last reply to arrive', async () => {
    const { page, query } = await subgallery({ id: '12' });
    query.next({ id: '7' });
    await page.fixture.whenStable();
    // Answered in reverse: 7 was asked for last, but 12 arrives last and its pictures stay, since
    // the page does not cancel an earlier request.
    await page.reply('getgallery/7', { status: 200, data: [picture('seven.jpg', 'seven')] });
    await page.reply('getgallery/12', { status: 200, data: [picture('twelve.jpg', 'twelve')] });
    expect(page.texts('.heading .name')).toEqual(['twelve']);
    page.http.verify();
  });

  it('asks for nothing without a category', async () => {
    const { page } = await subgallery({});
    // `verify` fails on an open request, so this proves that none was sent.
    page.http.verify();
    expect(page.texts('.heading')[0]!.trim()).toBe('');
    expect(page.element.querySelectorAll('.picture')).toHaveLength(0);
  });

  it('records the tapped picture as chosen and hands it to the share facility', async () => {
    const { page } = await subgallery({ id: '12' });
    await page.reply('getgallery/12', {
      status: 200,
      data: [picture('https://cdn.example/1.jpg'), picture('https://cdn.example/2.jpg')],
    });
    const buttons = page.element.querySelectorAll<HTMLElement>('.share');
    buttons[0]!.click();
    buttons[1]!.click();
    // `choseimg` is protected, so the cast is needed to read the signal from here.
    const chosen = (
      page.fixture.componentInstance as unknown as { choseimg: () => string }
    ).choseimg();
    // The signal keeps just the latest tap, while the share port receives both pictures in tap
    // order.
    expect(chosen).toBe('https://cdn.example/2.jpg');
    expect(TestBed.inject(FakeShare).shared).toEqual([
      'https://cdn.example/1.jpg',
      'https://cdn.example/2.jpg',
    ]);
  });

  it.each([
    ['copied', ['Link copied']],
    ['shared', []],
    ['none', []],
  ] as const)(
    'says "Link copied" only when the link went to the clipboard (%s)',
    async (outcome, said) => {
      const { page } = await subgallery({ id: '12' });
      await page.reply('getgallery/12', {
        status: 200,
        data: [picture('https://cdn.example/1.jpg')],
      });
      // The outcome must be set before the tap that asks for it. The alert follows an awaited
      // share, hence the wait before it is checked.
      TestBed.inject(FakeShare).outcome = outcome;
      page.element.querySelector<HTMLElement>('.share')!.click();
      await page.fixture.whenStable();
      expect(TestBed.inject(FakeToolkitAlerts).autoDismissed).toEqual(said);
    },
  );
});
