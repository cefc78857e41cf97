/*
 * Renders the achievements page, answers or fails its request, and reads the resulting cards back
 * from the page's elements.
 */
import { renderFeedPage } from '../testing/feed-page-harness';
import { AchievementsPage } from './achievements-page';

describe('AchievementsPage', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it('shows each achievement in reply order with picture, heading, date and description', async () => {
    const page = await renderFeedPage(AchievementsPage);
    // The sentence has 52 characters with its trailing space, so eight copies make 416, enough for
    // any shortening to break the comparison below.
    const description = 'A new primary health centre opened for three wards. '.repeat(8);
    await page.reply('getachievementsdata', {
      status: 200,
      data: [
        {
          image: 'https://cdn.example/phc.jpg',
          category_name: 'health centre',
          i_ts: '2026-01-05 09:00:00',
          description,
        },
        { category_name: 'Roads', i_ts: '', description: 'Twelve roads laid.' },
      ],
    });

    // The heading keeps its small letters: category names are not title-cased here, unlike in the
    // gallery.
    expect(page.texts('.heading b')).toEqual(['health centre', 'Roads']);
    expect(page.texts('.heading .date')).toEqual(['Jan 5, 2026', '']);
    expect(page.texts('.description')).toEqual([description, 'Twelve roads laid.']);
    const pictures = [...page.element.querySelectorAll('ion-card img')];
    // The second record has no image, so its card must draw no picture element at all.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example/phc.jpg']);
  });

  it('stays empty when the service cannot be reached', async () => {
    const page = await renderFeedPage(AchievementsPage);
    await page.fail('getachievementsdata');
    expect(page.element.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });
});
