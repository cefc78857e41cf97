import { type GrievanceFilter, type GrievanceTab } from '@nelvora/contract';
import { type ExpressionBuilder, type SelectQueryBuilder, sql } from 'kysely';
import { type Database } from '../../db/schema/index.js';
import { searchText } from '../../db/migrations/2026-12-24T18-10-00-grievance-search.js';
import { endOfDay } from '../days.js';

type Eb = ExpressionBuilder<Database, 'grievances'>;
type Q<O> = SelectQueryBuilder<Database, 'grievances', O>;

/** `%`, `_` and the escape itself stand for themselves in a search. */
export const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Whether a row is open and past its due day, as SQL. */
export const overdueSql = (eb: Eb, today: string) =>
  eb.and([eb('complaint_ind', 'in', [1, 2]), eb('due_on', '<', today)]);

export function tabCondition(eb: Eb, tab: GrievanceTab, today: string) {
  switch (tab) {
    case 'not-assigned':
      return eb('complaint_ind', '=', 0);
    case 'assigned':
      return eb('complaint_ind', '=', 1);
    case 'in-progress':
      return eb('complaint_ind', '=', 2);
    case 'resolved':
      return eb('complaint_ind', '=', 3);
    case 'refused':
      return eb('complaint_ind', '=', 4);
    case 'overdue':
      return overdueSql(eb, today);
    case 'all':
      return sql<boolean>`1 = 1`;
  }
}

/**
 * The free search: gist, work name, location, resident name, mobile number or reference holding
 * the text, case aside. Three characters or more go through the trigram index.
 */
function searchCondition(text: string, dialect: 'sqlite' | 'postgres') {
  if (dialect === 'postgres') {
    return sql<boolean>`(${sql.raw(searchText('grievances'))}) ilike ${likePattern(text)} escape '\\'`;
  }
  if ([...text].length >= 3) {
    // A quoted phrase of trigrams matches exactly the rows holding the text.
    const phrase = `"${text.replace(/"/g, '""')}"`;
    return sql<boolean>`id in (select rowid from grievance_search where grievance_search match ${phrase})`;
  }
  return sql<boolean>`(${sql.raw(searchText('grievances'))}) like ${likePattern(text)} escape '\\'`;
}

/** Applies the scope and every filter except the tab. */
export function applyFilter<O>(
  q: Q<O>,
  f: GrievanceFilter,
  scope: string[] | null,
  dialect: 'sqlite' | 'postgres',
): Q<O> {
  if (scope !== null) q = q.where('p_ward_d', 'in', scope.length ? scope : ['']);
  if (f.ward !== undefined) q = q.where('p_ward_d', '=', f.ward);
  if (f.area !== undefined) q = q.where('ward_area', '=', f.area);
  if (f.department !== undefined) q = q.where('dept_conc', '=', f.department);
  if (f.from !== undefined) q = q.where('d_ts', '>=', f.from);
  if (f.to !== undefined) q = q.where('d_ts', '<', endOfDay(f.to));
  if (f.photo !== undefined) q = q.where('image_key', f.photo === 'true' ? 'is not' : 'is', null);
  if (f.voice !== undefined) q = q.where('voice_key', f.voice === 'true' ? 'is not' : 'is', null);
  const text = f.q?.trim();
  if (text) q = q.where(searchCondition(text, dialect));
  return q;
}
