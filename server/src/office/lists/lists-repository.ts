/*
 * Keeps the wards, areas and qualifications that the office edits, mapping table rows to the
 * shapes the console receives. Additions are separate methods, while all three kinds of change go
 * through one private method driven by a small table of column names. Every write runs inside
 * storage.write and calls the audit callback on the same trx after the row is stored. Changes also
 * need the version the publisher last saw, which goes up by one each time.
 */
import {
  type AreaChange,
  type ListArea,
  type ListQualification,
  type ListWard,
  type NewAreaRequest,
  type NewQualificationRequest,
  type NewWardRequest,
  type QualificationChange,
  type WardChange,
} from '@nelvora/contract';
import { type Db, type Storage, now } from '../../db/database.js';
import { type Area } from '../../db/schema/areas.js';
import { type Qualification } from '../../db/schema/qualifications.js';
import { type Ward } from '../../db/schema/wards.js';
import { Refusal } from '../../errors.js';
import { type Actor } from '../publish/publish-repository.js';
import { staleVersion } from '../stale-version.js';

type Audit = (trx: Db, title: string, what: string) => Promise<void>;

const area = (r: Area): ListArea => ({
  id: r.id,
  ward_id: r.ward_id,
  area_nm: r.area_nm,
  area_nm_te: r.area_nm_te,
  active: r.active === 1,
  version: r.version,
});
const ward = (r: Ward, areas: Area[]): ListWard => ({
  ward_number: r.ward_number,
  ward_name: r.ward_name,
  ward_name_te: r.ward_name_te,
  active: r.active === 1,
  version: r.version,
  areas: areas.map(area),
});
const qualification = (r: Qualification): ListQualification => ({
  id: r.id,
  education_qualification: r.education_qualification,
  education_qualification_te: r.education_qualification_te,
  active: r.active === 1,
  version: r.version,
});

/** The three lists by table: the column that keys a row and the one that names it. */
const lists = {
  wards: { key: 'ward_number', name: 'ward_name' },
  areas: { key: 'id', name: 'area_nm' },
  qualifications: { key: 'id', name: 'education_qualification' },
} as const;
type ListTable = keyof typeof lists;

/** What a change did, for the audit log: "renamed from …", "marked inactive", or "changed". */
export function changeText(
  old: { name: string; active: boolean },
  next: { name: string; active: boolean },
): string {
  const parts: string[] = [];
  if (old.name !== next.name) parts.push(`renamed from "${old.name}"`);
  if (old.active !== next.active) parts.push(next.active ? 'marked active' : 'marked inactive');
  return parts.length ? parts.join(', ') : 'changed';
}

/**
 * A missing Telugu name becomes an empty string, so leaving it out of a change clears the stored
 * one.
 */
const trimmed = (v: string | undefined) => (v ?? '').trim();

/**
 * The wards with their areas and the qualifications as the office keeps them. Nothing is deleted:
 * a retired entry leaves the residents' lists, and grievances, accounts and job requests that
 * name it keep their own copy of the name.
 */
export class ListsRepository {
  constructor(private readonly storage: Storage) {}

  async wards(): Promise<ListWard[]> {
    const db = this.storage.db;
    // Two flat reads are joined in memory: filtering keeps the id order within each ward, and a
    // ward without areas gets an empty list. Inactive entries are included, since the office has
    // to be able to reactivate them.
    const [wards, areas] = await Promise.all([
      db.selectFrom('wards').selectAll().orderBy('ward_number').execute(),
      db.selectFrom('areas').selectAll().orderBy('ward_id').orderBy('id').execute(),
    ]);
    return wards.map((w) =>
      ward(
        w,
        areas.filter((a) => a.ward_id === w.ward_number),
      ),
    );
  }

  async qualifications(): Promise<ListQualification[]> {
    const rows = await this.storage.db
      .selectFrom('qualifications')
      .selectAll()
      .orderBy('id')
      .execute();
    return rows.map(qualification);
  }

  addWard(r: NewWardRequest, who: Actor, audit: Audit): Promise<ListWard> {
    return this.storage.write(async (trx) => {
      const row = await trx
        .insertInto('wards')
        .values({
          ward_number: r.ward_number,
          ward_name: r.ward_name.trim(),
          ward_name_te: trimmed(r.ward_name_te),
          changed_at: now(),
          changed_by: who.staffId,
        })
        .onConflict((oc) => oc.column('ward_number').doNothing())
        .returningAll()
        .executeTakeFirst();
      if (!row) throw new Refusal(409, `Ward ${r.ward_number} is on the list already.`);
      await audit(trx, row.ward_name, 'added');
      // An area can only be added to a ward already on the list, so a new ward starts with none.
      return ward(row, []);
    });
  }

  addArea(r: NewAreaRequest, who: Actor, audit: Audit): Promise<ListArea> {
    return this.storage.write(async (trx) => {
      // Checked on the same trx as the insert, so an unknown ward gets a clear 400 before anything
      // is stored.
      const known = await trx
        .selectFrom('wards')
        .select('ward_number')
        .where('ward_number', '=', r.ward_id)
        .executeTakeFirst();
      if (!known) throw new Refusal(400, 'ward_id is not a ward on the list');
      const row = await trx
        .insertInto('areas')
        .values({
          ward_id: r.ward_id,
          area_nm: r.area_nm.trim(),
          area_nm_te: trimmed(r.area_nm_te),
          changed_at: now(),
          changed_by: who.staffId,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      // Audited with the name as returned by the insert, which is the trimmed form.
      await audit(trx, row.area_nm, 'added');
      return area(row);
    });
  }

  addQualification(r: NewQualificationRequest, who: Actor, audit: Audit) {
    return this.storage.write(async (trx) => {
      const row = await trx
        .insertInto('qualifications')
        .values({
          education_qualification: r.education_qualification.trim(),
          education_qualification_te: trimmed(r.education_qualification_te),
          changed_at: now(),
          changed_by: who.staffId,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await audit(trx, row.education_qualification, 'added');
      return qualification(row);
    });
  }

  async changeWard(key: number, r: WardChange, who: Actor, audit: Audit): Promise<ListWard> {
    const row = (await this.change(
      'wards',
      key,
      r,
      r.ward_name,
      r.ward_name_te,
      who,
      audit,
    )) as Ward;
    // The shared change returns only the ward's own row, so its areas are read afterwards, outside
    // that trx, to complete the reply.
    const areas = await this.storage.db
      .selectFrom('areas')
      .selectAll()
      .where('ward_id', '=', key)
      .orderBy('id')
      .execute();
    return ward(row, areas);
  }

  async changeArea(key: number, r: AreaChange, who: Actor, audit: Audit): Promise<ListArea> {
    return area((await this.change('areas', key, r, r.area_nm, r.area_nm_te, who, audit)) as Area);
  }

  async changeQualification(key: number, r: QualificationChange, who: Actor, audit: Audit) {
    const name = r.education_qualification;
    const te = r.education_qualification_te;
    return qualification(
      (await this.change('qualifications', key, r, name, te, who, audit)) as Qualification,
    );
  }

  /**
   * Renames an entry or sets whether it is offered, on the version the publisher saw. The three
   * tables differ only in their key and name columns, so the query goes through one cast here.
   */
  private change(
    table: ListTable,
    key: number,
    r: { active: boolean; version: number },
    name: string,
    te: string | undefined,
    who: Actor,
    audit: Audit,
  ): Promise<Ward | Area | Qualification> {
    // Table and columns come from the fixed map above and not from the request; the casts to
    // 'areas' and 'id' only satisfy the query builder's types.
    const cols = lists[table];
    return this.storage.write(async (trx) => {
      const old = (await trx
        .selectFrom(table as 'areas')
        .selectAll()
        .where(cols.key as 'id', '=', key)
        .executeTakeFirst()) as (Record<string, unknown> & Area) | undefined;
      if (!old) throw new Refusal(404, 'It is not on the list.');
      // The publisher's copy must be current: with version 4 stored, a change carrying 3 is
      // refused, while one carrying 4 is stored as 5. staleVersion is awaited because it builds
      // the error to throw using the trx.
      if (old.version !== r.version) throw await staleVersion(trx, old);
      const row = (await trx
        .updateTable(table as 'areas')
        .set({
          [cols.name]: name.trim(),
          [`${cols.name}_te`]: trimmed(te),
          active: r.active ? 1 : 0,
          version: old.version + 1,
          changed_at: now(),
          changed_by: who.staffId,
        } as never)
        .where(cols.key as 'id', '=', key)
        .where('version', '=', old.version)
        .returningAll()
        .executeTakeFirst()) as (Record<string, unknown> & Area) | undefined;
      if (!row) throw new Refusal(409, 'Changed by someone else just now');
      // Both sides are read from stored rows, so spaces trimmed from the submitted name do not
      // count as a rename.
      const was = { name: String(old[cols.name]), active: old.active === 1 };
      const after = { name: String(row[cols.name]), active: row.active === 1 };
      await audit(trx, after.name, changeText(was, after));
      return row as unknown as Ward | Area | Qualification;
    });
  }
}
