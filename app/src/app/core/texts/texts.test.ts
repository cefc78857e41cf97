/*
 * Checks the two catalogues against each other, then runs the language service as the app starts
 * it: a stored choice is planted, the initialisers run to their end, and the signals, the
 * document's language and the texts are read. Storage is shared between cases, so it is emptied
 * before and after each one.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import en from './en.json';
import te from './te.json';
import { Texts, languageKey, provideTexts } from './texts';

describe('the catalogues', () => {
  it('hold the same keys, every English text being its own key and every text filled', () => {
    expect(Object.keys(te).sort()).toEqual(Object.keys(en).sort());
    // English screens show the key itself and do not read this catalogue, so a value differing
    // from its key would go unseen.
    for (const [key, text] of Object.entries(en)) expect(text).toBe(key);
    for (const text of Object.values(te)) expect(text.trim()).not.toBe('');
  });

  // The lookup trims a text first, so a key with outer spaces could not be found.
  it('key texts without their surrounding spaces, which are layout', () => {
    for (const key of Object.keys(en)) expect(key).toBe(key.trim());
  });
});

describe('Texts', () => {
  async function start(stored: string | null): Promise<Texts> {
    localStorage.clear();
    if (stored !== null) localStorage.setItem(languageKey, stored);
    TestBed.configureTestingModule({ providers: [provideTexts()] });
    // With "te" stored, the initialiser waits for the catalogue import; reading the service
    // earlier would still find English.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return TestBed.inject(Texts);
  }
  afterEach(() => localStorage.clear());

  it.each([
    [null, 'en', 'en-US'],
    ['te', 'te', 'te-IN'],
    ['fr', 'en', 'en-US'],
  ])('with %s stored starts in %s', async (stored, language, locale) => {
    const texts = await start(stored);
    expect(texts.language()).toBe(language);
    expect(texts.locale()).toBe(locale);
    expect(document.documentElement.lang).toBe(language);
  });

  it('keeps the spaces around a text and gives back unknown texts unchanged', async () => {
    const texts = await start('te');
    expect(texts.t(' Mobile Number ')).toBe(' మొబైల్ నంబర్ ');
    expect(texts.t('Ward-7')).toBe('Ward-7');
    expect(texts.t('  ')).toBe('  ');
    await texts.use('en');
    expect(texts.t(' Mobile Number ')).toBe(' Mobile Number ');
    expect(localStorage.getItem(languageKey)).toBe('en');
  });

  it('fills the places of a text in English and of one Telugu lacks, with no catalogue', async () => {
    const texts = await start(null);
    expect(texts.t('Assigned ({{department}})', { department: 'Roads' })).toBe('Assigned (Roads)');
    await texts.use('te');
    expect(texts.t('Not in any catalogue {{n}}', { n: 3 })).toBe('Not in any catalogue 3');
  });

  it('keeps the last choice when Telugu arrives after English was chosen again', async () => {
    const texts = await start(null);
    // Left unawaited so the switches overlap. The start took turn 1, this takes 2 and English
    // takes 3; when Telugu arrives, 2 is no longer the latest turn and the language stays English.
    const telugu = texts.use('te');
    await texts.use('en');
    await telugu;
    expect(texts.language()).toBe('en');
    expect(texts.t(' Mobile Number ')).toBe(' Mobile Number ');
    expect(document.documentElement.lang).toBe('en');
  });

  it.each([
    ['te', { title: 'Road', title_te: 'రోడ్డు' }, 'రోడ్డు'],
    ['te', { title: 'Road', title_te: '  ' }, 'Road'],
    ['te', { title: 'Road' }, 'Road'],
    ['en', { title: 'Road', title_te: 'రోడ్డు' }, 'Road'],
  ])('in %s shows the field of %o as %s', async (language, record, shown) => {
    const texts = await start(language);
    expect(texts.field(record, 'title')).toBe(shown);
  });
});
