/*
 * Gathers the dashboard's figures for a set of wards at one moment. Open counts come from
 * `DeskRepository.tally`, while weekly filings and resolving times are summed from two tally
 * tables and shaped by the helpers in `figures.ts`. All three reads take the same scope, so the
 * numbers describe the same wards.
 */
import { type DashboardReply } from '@nelvora/contract';
import { type SelectQueryBuilder } from 'kysely';
import { type Database } from '../../db/schema/index.js';
import { dayOf } from '../days.js';
import { type Storage } from '../../db/database.js';
import { DeskRepository } from '../desk/desk-repository.js';
import { perWeek, weekStarts, weightedMedian } from './figures.js';

const DAY_MS = 24 * 60 * 60 * 1000;

export class DashboardRepository {
  private readonly desk: DeskRepository;

  constructor(private readonly storage: Storage) {
    this.desk = new DeskRepository(storage);
  }

  async figures(scope: string[] | null, at = new Date()): Promise<DashboardReply> {
    const { db } = this.storage;
    // A null scope leaves the query unfiltered. An empty list is swapped for one blank entry, so
    // `in` is not given an empty list.
    const inScope = <
      Q extends SelectQueryBuilder<
        Database,
        'grievance_filed_tally' | 'grievance_resolved_tally',
        object
      >,
    >(
      q: Q,
    ): Q => (scope === null ? q : (q.where('p_ward_d', 'in', scope.length ? scope : ['']) as Q));
    const mondays = weekStarts(at);

    // For a moment on 2024-04-10 this is 2024-01-11.
    const since90 = dayOf(new Date(at.getTime() - 90 * DAY_MS));
    // None of the three reads needs another's result, so they are started together.
    const [tally, days, resolved] = await Promise.all([
      this.desk.tally({}, scope, at),
      inScope(db.selectFrom('grievance_filed_tally'))
        .select(['filed_on as day', (eb) => eb.fn.sum<number>('n').as('n')])
        .where('filed_on', '>=', mondays[0]!)
        .groupBy('filed_on')
        .execute(),
      inScope(db.selectFrom('grievance_resolved_tally'))
        .select(['days as value', (eb) => eb.fn.sum<number>('n').as('n')])
        .where('resolved_on', '>=', since90)
        .groupBy('days')
        .execute(),
    ]);
    // Whole days, the last 90 of them counted from the day resolved.
    const mid = weightedMedian(resolved.map((r) => ({ value: r.value, n: Number(r.n) })));
    // Sums pass through `Number` because a driver may return them as strings. Wards sort as
    // numbers, putting 9 before 10, where text order would reverse them.
    return {
      counts: tally.counts,
      overdueByDepartment: [...tally.overdueByDepartment.entries()]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([department, overdue]) => ({ department, overdue })),
      filedPerWeek: perWeek(
        mondays,
        days.map((d) => ({ day: d.day, n: Number(d.n) })),
      ),
      medianDaysToResolve: mid,
      wards: [...tally.byWard.entries()]
        .sort(([a], [b]) => Number(a) - Number(b))
        .map(([ward, counts]) => ({ ward, counts })),
    };
  }
}
