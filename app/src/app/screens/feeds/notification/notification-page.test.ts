/*
 * Renders the notification screen through the feed harness and checks what it draws for full,
 * empty, incomplete and failed replies. The page sends its request on opening; each test then
 * answers it through `page.reply` or `page.fail`, which let the screen settle, and reads the
 * resulting texts.
 */
import { type FeedPageHarness, renderFeedPage } from '../testing/feed-page-harness';
import { NotificationPage } from './notification-page';

const empty = 'No Notification ';

describe('NotificationPage', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it('shows each notice in reply order: cut headline, date, whole title and description', async () => {
    const page = await renderFeedPage(NotificationPage);
    const title = 'Water supply cut in ward 12'; // 27 units
    await page.reply('getnotifacationdata', {
      status: 200,
      data: [
        { ntfn_ttl: title, ntfn_desc: 'From 6 to 9.', i_ts: '2026-03-14 22:45:00' },
        { ntfn_ttl: 'Second', ntfn_desc: 'Later', i_ts: 'not a date' },
        {},
      ],
    });

    // The cut at 25 units drops the final "12" but keeps the space before it. The record without a
    // title still gets the frame, so its headline is one space followed by " .. ".
    expect(page.texts('.headline-text')).toEqual([
      ' ' + title.slice(0, 25) + ' .. ',
      ' Second .. ',
      '  .. ',
    ]);
    expect(page.texts('.headline .date')).toEqual(['Mar 14, 2026', '', '']);
    expect(page.texts('.body')[0]!.trim()).toBe(`Title : ${title} Description: From 6 to 9.`);
    expect(page.texts('.body b')).toEqual([
      'Title',
      ' Description',
      'Title',
      ' Description',
      'Title',
      ' Description',
    ]);
    expect(page.element.textContent).not.toContain(empty);
  });

  it('tells of an empty feed only once a reply says so', async () => {
    const page = await renderFeedPage(NotificationPage);
    // The list is empty before the reply too, so this keeps "not answered yet" apart from "nothing
    // there".
    expect(page.texts('.empty')).toEqual([]);
    await page.reply('getnotifacationdata', { status: 200, data: [] });
    expect(page.texts('.empty')).toEqual([empty]);
    expect(page.element.querySelectorAll('ion-card')).toHaveLength(0);
  });

  it.each<[string, (page: FeedPageHarness) => Promise<void>]>([
    ['a reply without data', (page) => page.reply('getnotifacationdata', { status: 200 })],
    ['a failed request', (page) => page.fail('getnotifacationdata')],
  ])('shows neither cards nor the empty-feed text for %s', async (_, answer) => {
    const page = await renderFeedPage(NotificationPage);
    await answer(page);
    // Checking the whole content catches a stray card label as well as the empty-feed text.
    expect(page.element.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });
});
