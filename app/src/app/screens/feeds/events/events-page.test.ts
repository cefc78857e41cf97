/*
 * Renders the events page, answers or fails its request, and compares each column of the cards
 * with what was sent.
 */
import { renderFeedPage } from '../testing/feed-page-harness';
import { EventsPage } from './events-page';

describe('EventsPage', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it('shows each event in reply order, nothing cut, the end time as sent', async () => {
    const page = await renderFeedPage(EventsPage);
    // Two copies of 61 characters make 122, well past the 50 at which live-update titles are cut,
    // so a cut here would show.
    const name = 'Ward sabha on the new drinking water line and the road works '.repeat(2);
    await page.reply('geteventpostingdata', {
      status: 200,
      data: [
        {
          id: 2,
          event_nm: name,
          i_ts: '2026-03-14 10:00:00',
          event_addrress: 'Community hall, Ward 12',
          eventend_time: '18:30',
        },
        { id: 1, event_nm: 'Same stamp', i_ts: '2026-03-14 10:00:00', eventend_time: '2026-03-14' },
        { id: 3 },
      ],
    });

    // Ids arrive as 2, 1, 3 and must stay that way; the record with only an id still gets a card
    // with blank texts.
    expect(page.texts('.name')).toEqual([name, 'Same stamp', '']);
    expect(page.texts('.date')).toEqual(['Mar 14, 2026', 'Mar 14, 2026', '']);
    expect(page.texts('.place')).toEqual(['Community hall, Ward 12', '', '']);
    // The end time is not read as a date: '2026-03-14' stays as it is, while the same day in the
    // stamp becomes 'Mar 14, 2026'.
    expect(page.texts('.end-time')).toEqual(['18:30', '2026-03-14', '']);
  });

  it('stays empty when the service cannot be reached', async () => {
    const page = await renderFeedPage(EventsPage);
    await page.fail('geteventpostingdata');
    expect(page.element.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });
});
