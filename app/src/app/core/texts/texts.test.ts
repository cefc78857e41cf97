/*
 * Checks the two catalogues against each other, then the service that looks texts up in them. The
 * service tests go through `start`, which prepares local storage before the injector exists,
 * because the stored language is read by an app initializer.
 */
import { TestBed } from '@angular/core/testing';
import en from './en.json';
import te from './te.json';
import { Texts, languageKey, provideTexts } from './texts';

describe('the catalogues', () => {
  it('hold the same keys, every English text being its own key and every text filled', () => {
    expect(Object.keys(te).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of Object.entries(en)) expect(text).toBe(key);
    for (const text of Object.values(te)) expect(text.trim()).not.toBe('');
  });

  // Lookups trim the text first, so a key with outer spaces could never be found.
  it('key texts without their surrounding spaces, which are layout', () => {
    for (const key of Object.keys(en)) expect(key).toBe(key.trim());
  });
});

describe('Texts', () => {
  // The first `inject` creates the injector and runs the initializer, so the stored choice has to
  // be in place before it; null stands for a first start with nothing stored.
  function start(stored: string | null): Texts {
    localStorage.clear();
    if (stored !== null) localStorage.setItem(languageKey, stored);
    TestBed.configureTestingModule({ providers: [provideTexts()] });
    return TestBed.inject(Texts);
  }
  afterEach(() => localStorage.clear());

  it.each([
    [null, 'en', 'en-US'],
    ['te', 'te', 'te-IN'],
    ['fr', 'en', 'en-US'],
  ])('with %s stored starts in %s', (stored, language, locale) => {
    const texts = start(stored);
    expect(texts.language()).toBe(language);
    expect(texts.locale()).toBe(locale);
    expect(document.documentElement.lang).toBe(language);
  });

  it('keeps the spaces around a text and gives back unknown texts unchanged', () => {
    const texts = start('te');
    expect(texts.t(' Mobile Number ')).toBe(' మొబైల్ నంబర్ ');
    // A text in neither catalogue comes back as its own key, and one of spaces alone trims to an
    // empty key and is returned before any lookup.
    expect(texts.t('Ward-7')).toBe('Ward-7');
    expect(texts.t('  ')).toBe('  ');
    texts.use('en');
    expect(texts.t(' Mobile Number ')).toBe(' Mobile Number ');
    expect(localStorage.getItem(languageKey)).toBe('en');
  });

  // A blank `title_te` counts as missing, and English ignores even a filled one.
  it.each([
    ['te', { title: 'Road', title_te: 'రోడ్డు' }, 'రోడ్డు'],
    ['te', { title: 'Road', title_te: '  ' }, 'Road'],
    ['te', { title: 'Road' }, 'Road'],
    ['en', { title: 'Road', title_te: 'రోడ్డు' }, 'Road'],
  ])('in %s shows the field of %o as %s', (language, record, shown) => {
    const texts = start(language);
    expect(texts.field(record, 'title')).toBe(shown);
  });
});
