/*
 * Renders the live-news page and checks its cards for a mixed reply, then its empty state for two
 * outcomes that must look alike: a feed with no records and a failed request.
 */
import { type FeedPageHarness, renderFeedPage } from '../testing/feed-page-harness';
import { LivenewsPage } from './livenews-page';

describe('LivenewsPage', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it('shows every update in reply order, the title cut and the description whole', async () => {
    const page = await renderFeedPage(LivenewsPage);
    await page.reply('getliveupdatesdata', {
      status: 200,
      data: [
        {
          image_url: 'https://cdn.example/1.jpg',
          title: 'A'.repeat(49) + 'BC',
          lv_desc: 'x'.repeat(300),
        },
        { title: 'Second', lv_desc: 'Short' },
        {},
      ],
    });

    // The first title has 51 units, so the cut at 50 keeps the B and loses the C. A record without
    // a title still gets a card, headed by the four dots alone.
    expect(page.texts('.heading')).toEqual(['A'.repeat(49) + 'B....', 'Second....', '....']);
    expect(page.texts('.description')).toEqual(['x'.repeat(300), 'Short', '']);
    const pictures = [...page.element.querySelectorAll('ion-card img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example/1.jpg']);
  });

  // Each row holds a function rather than a finished call, because the page it answers exists only
  // once the test body has rendered it.
  it.each<[string, (page: FeedPageHarness) => Promise<void>]>([
    ['an empty feed', (page) => page.reply('getliveupdatesdata', { status: 200, data: [] })],
    ['a failed request', (page) => page.fail('getliveupdatesdata')],
  ])('shows an empty content area for %s', async (_, answer) => {
    const page = await renderFeedPage(LivenewsPage);
    await answer(page);
    expect(page.element.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });
});
