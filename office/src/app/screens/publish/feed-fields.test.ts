/*
 * Checks the pure functions behind the publish form without rendering it: formValues turns a
 * definition and an item into form values, requestBody turns those into a request, and
 * formProblems reports what stops a save. A second group covers the wording deleteQuestion picks
 * by picture count. The cases use the real feedDefs, so a change to a definition's fields can show
 * up here.
 */
import type { PublishedAchievement, PublishedEvent } from '@nelvora/contract';
import { deleteQuestion, feedDefs, formProblems, formValues, requestBody } from './feed-fields';

const achievement: PublishedAchievement = {
  id: 4,
  version: 2,
  i_ts: '2026-06-01T09:30:00.000Z',
  picture: null,
  picture_url: '',
  category_name: 'New school',
  category_name_te: 'పాఠశాల',
  description: 'Opened.',
  description_te: '',
};

describe('the feed form', () => {
  // The round trip keeps 16 characters of i_ts, so 2026-06-01T09:30:00.000Z comes back as
  // 2026-06-01T09:30. The exact match also proves that id, version and picture_url stay out of the
  // body.
  it('sends back what it was given, trimmed, with the time in minutes', () => {
    const def = feedDefs.achievements;
    const values = formValues(def, achievement);
    values.texts['category_name'] = '  New school  ';
    expect(requestBody(def, values)).toEqual({
      category_name: 'New school',
      category_name_te: 'పాఠశాల',
      description: 'Opened.',
      description_te: '',
      picture: null,
      i_ts: '2026-06-01T09:30',
    });
  });

  it.each([
    ['an achievement without a date', 'achievements', '', false],
    ['an event without a date', 'events', '', true],
    ['an event with one', 'events', '2026-12-30T17:00', false],
  ] as const)('leaves out or asks for the date: %s', (_name, kind, time, asks) => {
    const def = feedDefs[kind];
    const values = { ...formValues(def, null), time };
    values.texts[def.title] = 'A name';
    expect('time' in formProblems(def, values)).toBe(asks);
    // An event's body carries i_ts even when it is empty, since the definition marks it required;
    // an achievement's drops the key.
    expect('i_ts' in requestBody(def, values)).toBe(time !== '' || kind === 'events');
  });

  it('asks for a title that is only spaces, and for nothing else of a new item', () => {
    const def = feedDefs.notifications;
    const values = formValues(def, null);
    values.texts['ntfn_ttl'] = '   ';
    expect(formProblems(def, values)).toEqual({ ntfn_ttl: 'Give it a title.' });
  });

  it('carries an event without a picture field', () => {
    const event: PublishedEvent = {
      id: 1,
      version: 0,
      i_ts: '2026-12-30T17:00:00.000Z',
      event_nm: 'Ward meeting',
      event_nm_te: '',
      event_addrress: 'Hall',
      event_addrress_te: '',
      eventend_time: '6 PM',
    };
    // The events definition has picture set to false, so the key is absent rather than null.
    expect(requestBody(feedDefs.events, formValues(feedDefs.events, event))).not.toHaveProperty(
      'picture',
    );
  });
});

describe('deleting a gallery category', () => {
  const category = (pictures: number) => ({
    id: 7,
    version: 0,
    i_ts: '2026-12-20T10:00:00.000Z',
    picture: null,
    picture_url: '',
    categoryname: 'Festivals',
    categoryname_te: '',
    pictures,
  });

  it.each([
    [0, 'Festivals'],
    [1, 'Delete “Festivals” and its picture?'],
    [3, 'Delete “Festivals” and its 3 pictures?'],
  ])('with %i pictures asks %j', (pictures, asked) => {
    // With 0 pictures the result is the bare title string; otherwise it is an object whose
    // question is compared.
    const q = deleteQuestion(feedDefs.gallery, category(pictures));
    expect(typeof q === 'string' ? q : q.question).toBe(asked);
  });

  it('sends the name, its Telugu version, the cover and the date the form holds', () => {
    const values = formValues(feedDefs.gallery, category(2));
    expect(requestBody(feedDefs.gallery, values)).toEqual({
      categoryname: 'Festivals',
      categoryname_te: '',
      picture: null,
      i_ts: '2026-12-20T10:00',
    });
  });
});
