/*
 * Renders the gallery page against a held service reply and checks what the cards show, where a
 * tap leads and what happens to covers without a picture. Navigation is replaced by a spy in the
 * shared setup, so opening a category is recorded without a route change.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../../core/navigation';
import { renderFeedPage } from '../testing/feed-page-harness';
import { GalleryPage } from './gallery-page';

describe('GalleryPage', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  // The ids 12 and 3 differ from the positions 0 and 1, so a test can tell whether the id or the
  // index was passed on. The second date is unreadable on purpose and must come out blank.
  async function galleryWithTwoCategories() {
    const page = await renderFeedPage(GalleryPage);
    const open = vi.spyOn(TestBed.inject(Navigation), 'open').mockResolvedValue(true);
    await page.reply('getCatenamedata', {
      status: 200,
      data: [
        {
          id: 12,
          image: 'https://cdn.example/c12.jpg',
          categoryname: 'temple festival',
          i_ts: '2026-03-14 19:00:00',
        },
        { id: 3, image: 'https://cdn.example/c3.jpg', categoryname: 'iPhone day', i_ts: 'soon' },
      ],
    });
    return { page, open };
  }

  it('shows the categories in reply order, title-cased, with their dates', async () => {
    const { page } = await galleryWithTwoCategories();
    expect(page.texts('.name')).toEqual(['Temple Festival', 'iPhone Day']);
    expect(page.texts('.date')).toEqual(['Mar 14, 2026', '']);
  });

  it.each([
    ['cover', '.cover'],
    ['name', '.name'],
  ])('opens a category from its %s, and not from its date', async (_, target) => {
    const { page, open } = await galleryWithTwoCategories();
    // The date is clicked first, while the spy has no calls yet; the exactly-once check below then
    // covers both clicks.
    page.element.querySelector<HTMLElement>('.date')?.click();
    expect(open).not.toHaveBeenCalled();
    page.element.querySelectorAll<HTMLElement>(target)[1]!.click();
    expect(open).toHaveBeenCalledExactlyOnceWith('subgallery', { id: 3 });
  });

  it('shows a placeholder for a missing cover and for one that fails to load', async () => {
    const page = await renderFeedPage(GalleryPage);
    await page.reply('getCatenamedata', {
      status: 200,
      data: [
        { id: 1, image: 'https://cdn.example/gone.jpg', categoryname: 'a', i_ts: '' },
        { id: 2, categoryname: 'b', i_ts: '' },
      ],
    });
    // Only the record without an image starts with a placeholder; the other card still shows its
    // picture element.
    expect(page.element.querySelectorAll('[data-placeholder]')).toHaveLength(1);
    // The failure is raised by hand, and the page needs to settle before the broken cover's
    // picture element is gone.
    page.element.querySelector('img')!.dispatchEvent(new Event('error'));
    await page.fixture.whenStable();
    expect(page.element.querySelectorAll('[data-placeholder]')).toHaveLength(2);
    expect(page.element.querySelectorAll('.cover img')).toHaveLength(0);
  });
});
