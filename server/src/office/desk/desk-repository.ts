/*
 * Reads and changes grievances for the office desk: the queue with its tab counts, the export, the
 * detail with its timeline, and the actions of staff. Reads share one filter and one set of
 * orderings, and a page resumes from a keyset cursor taken from the last row shown. Counts come
 * from tally tables where the filter allows it and from a scan of the rows otherwise. Actions run
 * in one write transaction and go through a common change step that checks the move, raises the
 * version, and records the event and the notice.
 */
import {
  ComplaintStatus,
  type GrievanceAction,
  type GrievanceDetail,
  type GrievanceFilter,
  type GrievanceQuery,
  type GrievanceTab,
  type GrievanceRow,
  type SmsState,
  type StatusCounts,
  type TimelineEvent,
  type TimelineKind,
  queuePageSize,
} from '@nelvora/contract';
import { type ExpressionBuilder, type SelectQueryBuilder, sql } from 'kysely';
import { type Db, type Storage, now } from '../../db/database.js';
import { likePattern } from '../../db/like-pattern.js';
import { searchText } from '../../db/migrations/2026-12-24T18-10-00-grievance-search.js';
import { type Grievance } from '../../db/schema/grievances.js';
import { type Database } from '../../db/schema/index.js';
import { type Staff } from '../../db/schema/staff.js';
import { Refusal } from '../../errors.js';
import { staleVersion } from '../stale-version.js';
import { changeNotice } from '../../sms/notice-texts.js';
import { queueNotice } from '../../sms/notice-repository.js';
import { writeAudit } from '../audit-repository.js';
import { type Keyset, decodeCursor, encodeCursor } from '../cursor.js';
import { addDays, dayOf, daysBetween, endOfDay } from '../days.js';
import { checkInScope } from '../scope.js';
import { moveFor, textNeeded } from './moves.js';

type Q<O> = SelectQueryBuilder<Database, 'grievances', O>;

type Eb = ExpressionBuilder<Database, 'grievances'>;

/** Whether a row is open and past its due day, as SQL. */
const overdueSql = (eb: Eb, today: string) =>
  eb.and([eb('complaint_ind', 'in', [1, 2]), eb('due_on', '<', today)]);

/**
 * The numbers are the stored complaint_ind values, the same ones that index statusKeys. The 'all'
 * tab yields a condition that is true for every row, so the caller can apply the result without a
 * special case.
 */
function tabCondition(eb: Eb, tab: GrievanceTab, today: string) {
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
    // PostgreSQL's like minds case, hence ilike. The searched expression goes in as raw SQL, so it
    // must stay fixed text, while the typed words travel as a bound parameter with their wildcards
    // escaped.
    return sql<boolean>`(${sql.raw(searchText('grievances'))}) ilike ${likePattern(text)} escape '\\'`;
  }
  // Spreading counts code points, so a character outside the basic plane counts as one, not two. A
  // trigram index cannot match fewer than three characters; a search for "ab" therefore falls
  // through to the like scan below.
  if ([...text].length >= 3) {
    // A quoted phrase of trigrams matches exactly the rows holding the text.
    const phrase = `"${text.replace(/"/g, '""')}"`;
    return sql<boolean>`id in (select rowid from grievance_search where grievance_search match ${phrase})`;
  }
  return sql<boolean>`(${sql.raw(searchText('grievances'))}) like ${likePattern(text)} escape '\\'`;
}

/** Applies the scope and every filter except the tab. */
function applyFilter<O>(
  q: Q<O>,
  f: GrievanceFilter,
  scope: string[] | null,
  dialect: 'sqlite' | 'postgres',
): Q<O> {
  // A null scope means no limit by ward. An empty list is replaced because `in ()` is not valid
  // SQL in PostgreSQL. The ward filter below is added to the scope, not put in its place, so it
  // can only narrow it.
  if (scope !== null) q = q.where('p_ward_d', 'in', scope.length ? scope : ['']);
  if (f.ward !== undefined) q = q.where('p_ward_d', '=', f.ward);
  if (f.area !== undefined) q = q.where('ward_area', '=', f.area);
  if (f.department !== undefined) q = q.where('dept_conc', '=', f.department);
  // Times are compared as text. The day 2025-03-10 sorts below 2025-03-10T00:00, so the first day
  // is included from its start. For the last day the bound is 2025-03-10T99, which lies above
  // 2025-03-10T23:59 and below anything on 2025-03-11.
  if (f.from !== undefined) q = q.where('d_ts', '>=', f.from);
  if (f.to !== undefined) q = q.where('d_ts', '<', endOfDay(f.to));
  if (f.photo !== undefined) q = q.where('image_key', f.photo === 'true' ? 'is not' : 'is', null);
  if (f.voice !== undefined) q = q.where('voice_key', f.voice === 'true' ? 'is not' : 'is', null);
  // A search of nothing but spaces is no search; tallied applies the same trim, so such a filter
  // can still be counted from the tally.
  const text = f.q?.trim();
  if (text) q = q.where(searchCondition(text, dialect));
  return q;
}

/** What the export reads of a grievance: its columns, and the keys it is ordered by. */
const exportedColumns = [
  'id',
  'ref',
  'd_ts',
  'p_ward_d',
  'ward_area',
  'wrkname',
  'gist',
  'location',
  'complaint_ind',
  'dept_conc',
  'due_on',
  'resolved_at',
  'name',
  'numb',
] as const;
/**
 * Follows the column list above, so a column added there is selected and typed at once. The CSV
 * route lists its cells by hand and has to be extended separately.
 */
export type ExportedGrievance = Pick<Grievance, (typeof exportedColumns)[number]>;

/**
 * Who makes a change: the staff id goes into events and audit entries, the scope limits the wards
 * they may touch (null for no limit), and the address is stored with the audit entry.
 */
export interface Actor {
  staff: Staff;
  scope: string[] | null;
  address: string;
}

/**
 * The position in this list is the stored status number, so the order must not change: index 2 is
 * inProgress because complaint_ind 2 is.
 */
const statusKeys = ['notAssigned', 'assigned', 'inProgress', 'resolved', 'refused'] as const;

/**
 * A function rather than a shared constant, because addTo and tally add into the object they get.
 */
export const emptyCounts = (): StatusCounts => ({
  notAssigned: 0,
  assigned: 0,
  inProgress: 0,
  resolved: 0,
  refused: 0,
  overdue: 0,
  all: 0,
});

/**
 * A status outside the five known ones still counts towards all. Overdue is left alone here, since
 * it overlaps assigned and inProgress and is added separately by tally.
 */
function addTo(c: StatusCounts, status: number, n: number) {
  const key = statusKeys[status];
  if (key) c[key] += n;
  c.all += n;
}

/** Whether the tally can count this filter: nothing but ward and department narrow it. */
const tallied = (f: GrievanceFilter) =>
  f.area === undefined &&
  f.from === undefined &&
  f.to === undefined &&
  !f.q?.trim() &&
  f.photo === undefined &&
  f.voice === undefined;

/**
 * Splitting gives at least one element even for an empty text, so the first is there. A text that
 * begins with a line break gives an empty line.
 */
const firstLine = (text: string) => text.split(/\r?\n/, 1)[0]!.trim();

/**
 * Must agree with overdueSql, or a row's flag would contradict the overdue tab. The due day itself
 * is still in time: due 2025-03-10 is overdue from 2025-03-11. SQL drops a null due day by itself;
 * here it needs its own check.
 */
const isOverdue = (g: Pick<Grievance, 'complaint_ind' | 'due_on'>, today: string) =>
  (g.complaint_ind === 1 || g.complaint_ind === 2) && g.due_on !== null && g.due_on < today;

export class DeskRepository {
  constructor(private readonly storage: Storage) {}

  private base() {
    return this.storage.db.selectFrom('grievances');
  }

  /** One page of the queue and the tab counts under the same filters. */
  async queue(
    q: GrievanceQuery,
    scope: string[] | null,
    at = new Date(),
  ): Promise<{ rows: GrievanceRow[]; next: string | null; counts: StatusCounts }> {
    // Both reads get the same moment, so the overdue flags and the overdue count refer to the same
    // day even around midnight. The counts ignore the chosen tab and thus give the number for each
    // tab.
    const page = await this.page(q, scope, queuePageSize, at);
    return { ...page, counts: await this.counts(q, scope, at) };
  }

  /**
   * The filtered rows after the cursor in the chosen order, as one or two queries to be read in
   * turn: due soonest reads the dated ones by day, then the undated ones, so that each range
   * follows an index.
   */
  private ordered<O>(
    from: () => Q<O>,
    f: GrievanceFilter,
    scope: string[] | null,
    after: Keyset | undefined,
    today: string,
  ): Q<O>[] {
    const filtered = () =>
      applyFilter(from(), f, scope, this.storage.dialect).where((eb) =>
        tabCondition(eb, f.tab ?? 'all', today),
      );
    const sort = f.sort ?? 'newest';
    // Newest and oldest go by id, not by filing time, so the id alone marks the position: after id
    // 40, newest continues with ids below 40 and oldest with ids above it.
    if (sort !== 'due') {
      let q = filtered();
      if (after) q = q.where('id', sort === 'newest' ? '<' : '>', after.id);
      return [q.orderBy('id', sort === 'newest' ? 'desc' : 'asc')];
    }
    const parts: Q<O>[] = [];
    const key = after?.key;
    // A cursor whose key is null stands among the undated rows, which means the dated ones have
    // been read already and are left out.
    if (after === undefined || (key !== undefined && key !== null)) {
      let q = filtered().where('due_on', 'is not', null);
      if (key) {
        // Several rows can share a due day, so the id breaks the tie. After day 2025-03-10 and id
        // 7 come the rows of that day with an id above 7, then the later days. Comparing the day
        // alone would skip or repeat rows.
        q = q.where((eb) =>
          eb.or([
            eb('due_on', '>', key),
            eb.and([eb('due_on', '=', key), eb('id', '>', after.id)]),
          ]),
        );
      }
      parts.push(q.orderBy('due_on').orderBy('id'));
    }
    let q = filtered().where('due_on', 'is', null);
    // The id limit applies only when the cursor is itself among the undated rows. Coming from a
    // dated row, this part must start at its beginning, or undated rows with smaller ids would be
    // lost.
    if (after && (key === undefined || key === null)) q = q.where('id', '>', after.id);
    parts.push(q.orderBy('id'));
    return parts;
  }

  /** The next `limit` filtered rows in the chosen order, after the cursor. */
  private async rowsAfter<O>(
    from: () => Q<O>,
    f: GrievanceFilter,
    scope: string[] | null,
    after: Keyset | undefined,
    today: string,
    limit: number,
  ): Promise<O[]> {
    const rows: O[] = [];
    // The second query asks only for what the first left open: with a limit of 51 and 30 dated
    // rows, it reads up to 21 undated ones. When the first fills the limit, the second does not
    // run.
    for (const q of this.ordered(from, f, scope, after, today)) {
      if (rows.length >= limit) break;
      rows.push(...((await q.limit(limit - rows.length).execute()) as O[]));
    }
    return rows;
  }

  async page(q: GrievanceQuery, scope: string[] | null, size: number, at = new Date()) {
    const today = dayOf(at);
    const after = q.after === undefined ? undefined : decodeCursor(q.after, 'after');
    // One row more than the page is read to learn whether another page follows. With a size of 50,
    // 51 rows give a cursor and 50 give null. The cursor is made from the last row shown, not the
    // extra one, because the next page starts strictly after it.
    const rows = await this.rowsAfter(
      () => this.base().selectAll(),
      q,
      scope,
      after,
      today,
      size + 1,
    );
    const shown = rows.slice(0, size);
    const last = shown.at(-1);
    return {
      rows: shown.map((g) => this.row(g, today, at)),
      next: rows.length > size && last ? encodeCursor(keysetOf(last, q.sort)) : null,
    };
  }

  /**
   * The age counts full spans of 24 hours, not calendar days: filed on 2025-03-01T20:00Z and read
   * on 2025-03-03T08:00Z, 36 hours later, it is 1. The overdue flag, in contrast, compares days.
   */
  private row(g: Grievance, today: string, at: Date): GrievanceRow {
    return {
      ref: g.ref,
      filed: g.d_ts,
      ageDays: daysBetween(g.d_ts, at),
      ward: g.p_ward_d,
      area: g.ward_area,
      wrkname: g.wrkname,
      gistLine: firstLine(g.gist),
      status: g.complaint_ind,
      department: g.dept_conc,
      due: g.due_on,
      overdue: isOverdue(g, today),
      hasPhoto: g.image_key !== null,
      hasVoice: g.voice_key !== null,
    };
  }

  async counts(f: GrievanceFilter, scope: string[] | null, at = new Date()): Promise<StatusCounts> {
    // The tally holds numbers per ward, status and department, so it cannot answer for a filter on
    // area, dates, text or attachments; those are counted from the grievances themselves.
    if (tallied(f)) return (await this.tally(f, scope, at)).counts;
    const today = dayOf(at);
    // A sum over no rows is null in SQL, which coalesce turns into 0 when the filter matches
    // nothing.
    const when = (cond: ReturnType<typeof sql<boolean>>) =>
      sql<number>`coalesce(sum(case when ${cond} then 1 else 0 end), 0)`;
    const row = await applyFilter(
      this.base().select((eb) => [
        when(sql`complaint_ind = 0`).as('notAssigned'),
        when(sql`complaint_ind = 1`).as('assigned'),
        when(sql`complaint_ind = 2`).as('inProgress'),
        when(sql`complaint_ind = 3`).as('resolved'),
        when(sql`complaint_ind = 4`).as('refused'),
        when(sql`${overdueSql(eb, today)}`).as('overdue'),
        eb.fn.countAll<number>().as('all'),
      ]),
      f,
      scope,
      this.storage.dialect,
    ).executeTakeFirstOrThrow();
    // The PostgreSQL driver returns sums and counts as strings by default, so each is made a
    // number before it leaves.
    return {
      notAssigned: Number(row.notAssigned),
      assigned: Number(row.assigned),
      inProgress: Number(row.inProgress),
      resolved: Number(row.resolved),
      refused: Number(row.refused),
      overdue: Number(row.overdue),
      all: Number(row.all),
    };
  }

  /**
   * Counts from the tally, per ward and per department as well: overall, and for a filter of
   * ward and department only.
   */
  async tally(
    f: Pick<GrievanceFilter, 'ward' | 'department'>,
    scope: string[] | null,
    at = new Date(),
  ) {
    const { db } = this.storage;
    // Both tally tables have the ward and department columns, so one function narrows both and the
    // status counts and overdue counts cover the same rows.
    const narrow = <
      Q extends SelectQueryBuilder<Database, 'grievance_tally' | 'grievance_due_tally', object>,
    >(
      q: Q,
    ): Q => {
      let n = q;
      if (scope !== null) n = n.where('p_ward_d', 'in', scope.length ? scope : ['']) as Q;
      if (f.ward !== undefined) n = n.where('p_ward_d', '=', f.ward) as Q;
      if (f.department !== undefined) n = n.where('dept_conc', '=', f.department) as Q;
      return n;
    };
    const [rows, late] = await Promise.all([
      narrow(db.selectFrom('grievance_tally'))
        .select(['p_ward_d', 'complaint_ind', 'dept_conc', (eb) => eb.fn.sum<number>('n').as('n')])
        .groupBy(['p_ward_d', 'complaint_ind', 'dept_conc'])
        .execute(),
      narrow(db.selectFrom('grievance_due_tally'))
        .select(['p_ward_d', 'dept_conc', (eb) => eb.fn.sum<number>('n').as('n')])
        .where('due_on', '<', dayOf(at))
        .groupBy(['p_ward_d', 'dept_conc'])
        .execute(),
    ]);
    const counts = emptyCounts();
    const byWard = new Map<string, StatusCounts>();
    // Creates a ward's counts on first use. Since zero sums are skipped below, a ward with no
    // grievances under the filter has no entry in byWard, and a reader must allow for that.
    const wardOf = (ward: string) => {
      const c = byWard.get(ward) ?? emptyCounts();
      byWard.set(ward, c);
      return c;
    };
    for (const r of rows) {
      const n = Number(r.n);
      if (n === 0) continue;
      // Each sum goes into the overall counts and into its ward's: 5 rows of status 2 in one ward
      // add 5 to inProgress and to all in both objects.
      for (const c of [counts, wardOf(r.p_ward_d)]) addTo(c, r.complaint_ind, n);
    }
    const overdueByDepartment = new Map<string, number>();
    for (const r of late) {
      const n = Number(r.n);
      if (n === 0) continue;
      // Overdue rows are not added to all, which already has them through their status.
      counts.overdue += n;
      wardOf(r.p_ward_d).overdue += n;
      overdueByDepartment.set(r.dept_conc, (overdueByDepartment.get(r.dept_conc) ?? 0) + n);
    }
    return { counts, byWard, overdueByDepartment };
  }

  /**
   * Every row of the filter in the queue's order, with the exported columns only, a batch at a
   * time. PostgreSQL streams it through one cursor; SQLite reads it by pages, as its one
   * connection would otherwise be held from every other request for the whole export.
   */
  async *exportRows(
    f: GrievanceFilter,
    scope: string[] | null,
    batch: number,
  ): AsyncGenerator<ExportedGrievance[]> {
    const today = dayOf(new Date());
    const from = () => this.base().select(exportedColumns);
    if (this.storage.dialect === 'postgres') {
      // Due order gives two queries, streamed one after the other, so the dated rows are out
      // before the undated ones begin.
      for (const q of this.ordered(from, f, scope, undefined, today)) {
        let rows: ExportedGrievance[] = [];
        for await (const row of q.stream(batch)) {
          // push returns the new length, so a full batch is handed over and a fresh array begun;
          // the consumer keeps the old one untouched.
          if (rows.push(row) === batch) {
            yield rows;
            rows = [];
          }
        }
        // What is left after the last full batch. It may be shorter or empty, so the consumer must
        // accept an empty batch.
        yield rows;
      }
      return;
    }
    let after: Keyset | undefined;
    for (;;) {
      const rows = await this.rowsAfter(from, f, scope, after, today, batch);
      yield rows;
      const last = rows.at(-1);
      // A short batch is the last one. If the total is an exact multiple of the batch size, one
      // more read follows and yields an empty batch before the end.
      if (rows.length < batch || !last) return;
      after = keysetOf(last, f.sort);
    }
  }

  async byRef(ref: string): Promise<Grievance | undefined> {
    return this.base().selectAll().where('ref', '=', ref).executeTakeFirst();
  }

  /** The grievance with the resident's others and its timeline; 404/403 when not to be seen. */
  async detail(
    ref: string,
    scope: string[] | null,
    address: (key: string) => string,
    at = new Date(),
  ): Promise<GrievanceDetail> {
    const g = await this.byRef(ref);
    if (!g) throw new Refusal(404, 'There is no grievance with this reference.');
    // Checked before anything else is read, so the timeline and the other grievances are not
    // loaded for a ward outside the scope.
    checkInScope(scope, g.p_ward_d);
    const { db } = this.storage;
    // Other grievances are those with the same mobile number. An empty number is ruled out, as it
    // would tie unrelated residents together. The scope applies here as well, and the newest 20
    // are kept.
    let others = db
      .selectFrom('grievances')
      .select(['ref', 'd_ts', 'wrkname', 'complaint_ind', 'dept_conc'])
      .where('numb', '=', g.numb)
      .where('numb', '!=', '')
      .where('id', '!=', g.id);
    if (scope !== null) others = others.where('p_ward_d', 'in', scope);
    // The left join keeps an event that has no matching staff row, with a null name. Ordering by
    // id matters because the sort below leaves entries of equal time in the order they were read.
    const [otherRows, events, notices] = await Promise.all([
      others.orderBy('id', 'desc').limit(20).execute(),
      db
        .selectFrom('grievance_events')
        .leftJoin('staff', 'staff.id', 'grievance_events.staff_id')
        .select([
          'grievance_events.id',
          'grievance_events.at',
          'grievance_events.kind',
          'grievance_events.text',
          'grievance_events.status',
          'grievance_events.department',
          'staff.name as by',
        ])
        .where('grievance_id', '=', g.id)
        .orderBy('grievance_events.id')
        .execute(),
      db
        .selectFrom('sms_notices')
        .select(['id', 'created_at', 'text', 'state'])
        .where('grievance_id', '=', g.id)
        .orderBy('id')
        .execute(),
    ]);
    // The filing has no event row of its own here; its entry is built from the grievance and
    // placed first.
    const timeline: TimelineEvent[] = [
      {
        at: g.d_ts,
        kind: 'filed',
        by: null,
        text: '',
        status: ComplaintStatus.NotAssigned,
        department: null,
        sms: null,
      },
      ...events.map((e) => ({
        at: e.at,
        kind: e.kind as TimelineKind,
        by: e.by,
        text: e.text,
        status: e.status,
        department: e.department,
        sms: null,
      })),
      ...notices.map((n) => ({
        at: n.created_at,
        kind: 'sms' as const,
        by: null,
        text: n.text,
        status: null,
        department: null,
        sms: n.state as SmsState,
      })),
    ];
    // A notice is written with its change; the stable sort keeps it after the change.
    timeline.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
    const today = dayOf(at);
    // The version goes out so that the caller can send it back with the next action, where act
    // compares it. A missing photo or voice recording gives an empty string instead of an address.
    return {
      ref: g.ref,
      version: g.version,
      filed: g.d_ts,
      status: g.complaint_ind,
      department: g.dept_conc,
      due: g.due_on,
      overdue: isOverdue(g, today),
      resolvedAt: g.resolved_at,
      name: g.name,
      gender: g.gender,
      mobile: g.numb,
      constituency: g.constituency,
      mandal: g.mandal,
      village: g.village,
      wardLabel: g.p_ward,
      ward: g.p_ward_d,
      area: g.ward_area,
      wrkname: g.wrkname,
      gist: g.gist,
      location: g.location,
      photo: g.image_key ? address(g.image_key) : '',
      voice: g.voice_key ? address(g.voice_key) : '',
      otherGrievances: otherRows.map((o) => ({
        ref: o.ref,
        filed: o.d_ts,
        wrkname: o.wrkname,
        status: o.complaint_ind,
        department: o.dept_conc,
      })),
      timeline,
    };
  }

  /**
   * One action on one grievance: the change, its timeline event, the notice to the resident and
   * the audit entry all commit together or not at all.
   */
  async act(
    ref: string,
    r: { action: GrievanceAction; version: number; department?: string; text?: string },
    who: Actor,
  ): Promise<void> {
    const text = r.text?.trim() ?? '';
    const needed = textNeeded[r.action];
    // The text is trimmed first, so spaces alone count as missing, and the refusal comes before a
    // write transaction is opened.
    if (needed && text === '') throw new Refusal(400, `text is required: ${needed}.`);
    await this.storage.write(async (trx) => {
      const g = await trx
        .selectFrom('grievances')
        .selectAll()
        .where('ref', '=', ref)
        .executeTakeFirst();
      if (!g) throw new Refusal(404, 'There is no grievance with this reference.');
      checkInScope(who.scope, g.p_ward_d);
      // A note leaves the grievance row as it is: the version is neither compared nor raised, so a
      // note can be added from an outdated page and does not make anyone else's page outdated. The
      // resident gets no notice of it.
      if (r.action === 'note') {
        await addEvent(trx, g.id, who.staff.id, 'note', text, null, null);
        await writeAudit(trx, {
          staffId: who.staff.id,
          kind: 'note',
          subject: g.ref,
          detail: text,
          address: who.address,
        });
        return;
      }
      // The caller decided on a state that has changed since: with version 3 sent and 4 stored,
      // the action is refused instead of overwriting the newer change.
      if (g.version !== r.version) throw await staleVersion(trx, g);
      await this.change(trx, g, r.action, { department: r.department, text }, who);
    });
  }

  /** Assigns every grievance to the department, or none when any one of them may not be. */
  async bulkAssign(refs: string[], department: string, who: Actor): Promise<number> {
    // A repeated reference counts once: A, A, B changes two grievances, returns 2 and lists A once
    // in the audit entry.
    const unique = [...new Set(refs)];
    return this.storage.write(async (trx) => {
      const rows = await trx
        .selectFrom('grievances')
        .selectAll()
        .where('ref', 'in', unique)
        .execute();
      const missing = unique.filter((ref) => !rows.some((g) => g.ref === ref));
      if (missing.length) throw new Refusal(404, `There is no grievance ${missing[0]}.`);
      for (const g of rows) checkInScope(who.scope, g.p_ward_d);
      for (const g of rows) {
        // A refusal for one grievance throws out of the transaction and undoes the assignments
        // made before it. The prefix puts the reference into the refusal for a forbidden move and
        // tells change to leave out its own audit entry, as a single one for the whole batch
        // follows.
        await this.change(trx, g, 'assign', { department, text: '' }, who, `${g.ref}: `);
      }
      await writeAudit(trx, {
        staffId: who.staff.id,
        kind: 'bulk-assign',
        subject: unique.join(' '),
        detail: `assigned to ${department}`,
        address: who.address,
      });
      return rows.length;
    });
  }

  /**
   * The shared step of act and bulkAssign. It expects a row read in the same transaction and
   * already checked against the scope, since it does neither itself.
   */
  private async change(
    trx: Db,
    g: Grievance,
    action: Exclude<GrievanceAction, 'note'>,
    opts: { department?: string; text: string },
    who: Actor,
    prefix = '',
  ): Promise<void> {
    const move = moveFor(action, g.complaint_ind, opts.department !== undefined);
    if (!move.ok) throw new Refusal(409, prefix + move.message);
    // Department and due day stay as they are unless the move leads to assigned or not assigned.
    let department = g.dept_conc;
    let due = g.due_on;
    if (move.to === ComplaintStatus.Assigned) {
      if (opts.department === undefined) throw new Refusal(400, 'department is required.');
      const d = await trx
        .selectFrom('departments')
        .selectAll()
        .where('name', '=', opts.department)
        .where('active', '=', 1)
        .executeTakeFirst();
      if (!d) throw new Refusal(400, 'department is not an active department.');
      department = d.name;
      // The due day counts from the filing, not from the assignment: filed on 2025-03-01 with a
      // target of 7 days it is 2025-03-08, even if assigned on 2025-03-05. A grievance assigned
      // after that day is overdue at once.
      due = addDays(dayOf(g.d_ts), d.target_days);
    } else if (move.to === ComplaintStatus.NotAssigned) {
      department = '';
      due = null;
    }
    const at = now();
    // The update applies only to the version that was read and raises it by one, which makes pages
    // opened earlier outdated. The resolved time is cleared by a move to any other status, so it
    // does not outlive a reopening.
    const done = await trx
      .updateTable('grievances')
      .set({
        complaint_ind: move.to,
        dept_conc: department,
        due_on: due,
        resolved_at: move.to === ComplaintStatus.Resolved ? at : null,
        version: g.version + 1,
        changed_at: at,
        changed_by: who.staff.id,
      })
      .where('id', '=', g.id)
      .where('version', '=', g.version)
      .executeTakeFirst();
    // The write lock makes this unreachable; it guards against a caller without one.
    if (Number(done.numUpdatedRows) !== 1)
      throw new Refusal(409, 'Changed by someone else just now');
    await addEvent(trx, g.id, who.staff.id, action, opts.text, move.to, department || null);
    // The notice text is built from the row as it was before the update, with the new department
    // passed beside it.
    await queueNotice(trx, {
      grievanceId: g.id,
      to: g.numb,
      text: changeNotice(action, g, { department, text: opts.text }),
    });
    // Skipped for a bulk assignment, which writes its own entry. A single one reads, for example,
    // "assign to Roads: urgent"; the department appears only when the move leads to status 1.
    if (!prefix) {
      await writeAudit(trx, {
        staffId: who.staff.id,
        kind: 'grievance',
        subject: g.ref,
        detail: `${action}${department && move.to === 1 ? ` to ${department}` : ''}${opts.text ? `: ${opts.text}` : ''}`,
        address: who.address,
      });
    }
  }
}

/**
 * Due order needs the day as well as the id to find its place again, and a null day is kept as the
 * mark of the undated part. The other orders need the id alone.
 */
const keysetOf = (g: Pick<Grievance, 'id' | 'due_on'>, sort: GrievanceFilter['sort']): Keyset =>
  sort === 'due' ? { id: g.id, key: g.due_on } : { id: g.id };

/**
 * Runs on the caller's transaction, so the event disappears with the change if that is undone. A
 * note passes null for status and department because it changes neither.
 */
async function addEvent(
  trx: Db,
  grievanceId: number,
  staffId: number,
  kind: GrievanceAction,
  text: string,
  status: number | null,
  department: string | null,
) {
  await trx
    .insertInto('grievance_events')
    .values({
      grievance_id: grievanceId,
      at: now(),
      kind,
      staff_id: staffId,
      text,
      status,
      department,
    })
    .execute();
}
