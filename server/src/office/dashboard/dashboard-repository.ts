import { type DashboardReply, type StatusCounts } from '@nelvora/contract';
import { sql } from 'kysely';
import { type Storage } from '../../db/database.js';
import { dayOf } from '../days.js';
import { DeskRepository } from '../desk/desk-repository.js';
import { overdueSql } from '../desk/queue-filter.js';
import { median, perWeek, weekStarts } from './figures.js';

const DAY_MS = 24 * 60 * 60 * 1000;

const emptyCounts = (): StatusCounts => ({
  notAssigned: 0,
  assigned: 0,
  inProgress: 0,
  resolved: 0,
  refused: 0,
  overdue: 0,
  all: 0,
});
const statusKeys = ['notAssigned', 'assigned', 'inProgress', 'resolved', 'refused'] as const;

export class DashboardRepository {
  private readonly desk: DeskRepository;

  constructor(private readonly storage: Storage) {
    this.desk = new DeskRepository(storage);
  }

  async figures(scope: string[] | null, at = new Date()): Promise<DashboardReply> {
    const { db } = this.storage;
    const today = dayOf(at);
    const scoped = () => {
      const q = db.selectFrom('grievances');
      return scope === null ? q : q.where('p_ward_d', 'in', scope.length ? scope : ['']);
    };
    const mondays = weekStarts(at);
    const since90 = new Date(at.getTime() - 90 * DAY_MS).toISOString();

    const [counts, overdue, days, resolved, wards] = await Promise.all([
      this.desk.counts({}, scope, at),
      scoped()
        .select(['dept_conc', (eb) => eb.fn.countAll<number>().as('n')])
        .where((eb) => overdueSql(eb, today))
        .groupBy('dept_conc')
        .orderBy('dept_conc')
        .execute(),
      scoped()
        .select([
          sql<string>`substr(d_ts, 1, 10)`.as('day'),
          (eb) => eb.fn.countAll<number>().as('n'),
        ])
        .where('d_ts', '>=', mondays[0]!)
        .groupBy(sql`substr(d_ts, 1, 10)`)
        .execute(),
      scoped()
        .select(['d_ts', 'resolved_at'])
        .where('complaint_ind', '=', 3)
        .where('resolved_at', '>=', since90)
        .execute(),
      scoped()
        .select([
          'p_ward_d',
          'complaint_ind',
          (eb) => eb.fn.countAll<number>().as('n'),
          sql<number>`coalesce(sum(case when due_on < ${today} then 1 else 0 end), 0)`.as('late'),
        ])
        .groupBy(['p_ward_d', 'complaint_ind'])
        .execute(),
    ]);

    const byWard = new Map<string, StatusCounts>();
    for (const w of wards) {
      const c = byWard.get(w.p_ward_d) ?? emptyCounts();
      const key = statusKeys[w.complaint_ind];
      const n = Number(w.n);
      if (key) c[key] += n;
      if (w.complaint_ind === 1 || w.complaint_ind === 2) c.overdue += Number(w.late);
      c.all += n;
      byWard.set(w.p_ward_d, c);
    }
    const days90 = resolved.map((r) => (Date.parse(r.resolved_at!) - Date.parse(r.d_ts)) / DAY_MS);
    const mid = median(days90);
    return {
      counts,
      overdueByDepartment: overdue.map((o) => ({ department: o.dept_conc, overdue: Number(o.n) })),
      filedPerWeek: perWeek(
        mondays,
        days.map((d) => ({ day: d.day, n: Number(d.n) })),
      ),
      medianDaysToResolve: mid === null ? null : Math.round(mid * 10) / 10,
      wards: [...byWard.entries()]
        .sort(([a], [b]) => Number(a) - Number(b))
        .map(([ward, c]) => ({ ward, counts: c })),
    };
  }
}
