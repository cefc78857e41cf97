/*
 * Checks the form's text holding, field order, rules and reset through `createFormModel` alone,
 * with no component. Each test builds its own form, so no state passes between them.
 */
import { createFormModel, exactLength, required } from './form-model';

describe('form model', () => {
  it.each([
    ['a typed text', 'Ravi', 'Ravi'],
    ['a number an Ionic choice reports', 12, '12'],
    ['a cleared field', null, ''],
    ['an event without a value', undefined, ''],
  ])('holds %s as text', (_case, reported, held) => {
    const form = createFormModel({ name: 'x', ward: '' });
    form.setText('name', reported);
    expect(form.value()).toEqual({ name: held, ward: '' });
  });

  it('keeps the fields in their first order, as the record is sent', () => {
    const form = createFormModel({ first: '', middle: '', last: '' });
    // Fields are filled last to first: the spread in `patch` overwrites existing keys in place, so
    // the order of the initial object survives.
    form.setText('last', 'c');
    form.patch({ middle: 'b', first: 'a' });
    expect(Object.entries(form.value())).toEqual([
      ['first', 'a'],
      ['middle', 'b'],
      ['last', 'c'],
    ]);
  });

  it('judges each field by its rules, and forgets which were left once it is reset', () => {
    const form = createFormModel({ year: '', note: '' }, { year: [required, exactLength(4)] });
    const year = form.status('year');
    expect([year.valid(), year.touched(), form.status('note').valid()]).toEqual([
      false,
      false,
      true,
    ]);
    form.setText('year', '2019');
    year.touch();
    expect([year.valid(), year.touched()]).toEqual([true, true]);
    // The same `year` status object is read after the reset; its signals follow the new state,
    // where '201' has three characters and fails `exactLength(4)`.
    form.reset({ year: '201', note: '' });
    expect([year.valid(), year.touched()]).toEqual([false, false]);
  });
});
