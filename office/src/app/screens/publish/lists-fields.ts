import type { ListArea, ListQualification, ListWard } from '@nelvora/contract';
import type { FeedDef, FeedText } from './feed-fields';

const name = (key: string, label: string, max: number): FeedText => ({
  key,
  label,
  telugu: true,
  required: true,
  long: false,
  max,
});
const list = (kind: FeedDef['kind'], noun: string, heading: string, texts: FeedText[]) =>
  ({ kind, heading, noun, title: texts.at(-1)!.key, texts, picture: false, time: 'none' }) as const;

/** A new ward has a number; a ward's number is what everything else refers to, so it stays. */
export const newWardDef: FeedDef = list('wards', 'ward', 'Wards and areas', [
  {
    key: 'ward_number',
    label: 'Number',
    telugu: false,
    required: true,
    long: false,
    max: 6,
    digits: true,
  },
  name('ward_name', 'Name', 32),
]);
export const wardDef: FeedDef = list('wards', 'ward', 'Wards and areas', [
  name('ward_name', 'Name', 32),
]);
export const areaDef: FeedDef = list('areas', 'area', 'Wards and areas', [
  name('area_nm', 'Name', 200),
]);
export const qualificationDef: FeedDef = list('qualifications', 'qualification', 'Qualifications', [
  name('education_qualification', 'Qualification', 200),
]);

export type ListEntry = ListWard | ListArea | ListQualification;

/** The names an entry keeps, by their keys, with their Telugu companions. */
export function namesOf(def: FeedDef, entry: ListEntry): Record<string, string> {
  const fields = entry as unknown as Record<string, unknown>;
  const names: Record<string, string> = {};
  for (const t of def.texts) {
    for (const key of [t.key, `${t.key}_te`]) {
      const v = fields[key];
      names[key] = typeof v === 'string' ? v : '';
    }
  }
  return names;
}

/** The change that keeps an entry's names and sets whether residents are offered it. */
export const activeChange = (def: FeedDef, entry: ListEntry, active: boolean) => ({
  ...namesOf(def, entry),
  active,
  version: entry.version,
});

/** A new ward's body: its number as a number. */
export const newWardBody = (body: Record<string, unknown>) => ({
  ...body,
  ward_number: Number(body['ward_number']),
});

export const statusText = (active: boolean) => (active ? 'Offered' : 'Inactive');
