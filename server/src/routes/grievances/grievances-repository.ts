/*
 * Stores the grievances residents file and lists them back by phone number. Filing takes a
 * reference, inserts the row and, when the option is on, queues a notice, all in one write
 * transaction. Listing is a plain read outside any transaction.
 */
import { type GrievanceRecord, type GrievanceStatusRecord } from '@nelvora/contract';
import { type Storage, now } from '../../db/database.js';
import { filedNotice } from '../../sms/notice-texts.js';
import { queueNotice } from '../../sms/notice-repository.js';
import { nextRef } from './grievance-ref-repository.js';

export class GrievancesRepository {
  constructor(
    private readonly storage: Storage,
    private readonly opts: { noticeOnFiling: boolean } = { noticeOnFiling: false },
  ) {}

  /**
   * Gives the new row's id. A caller can pass the `write` of a `KeyedWrite`: on a repeated key the
   * callback does not run, and the id comes from the result remembered for the first filing.
   */
  async add(
    r: GrievanceRecord,
    files: { imageKey: string | null; voiceKey: string | null },
    write: Storage['write'] = (fn) => this.storage.write(fn),
  ): Promise<number> {
    const row = await write(async (db) => {
      // One time serves both the reference and `d_ts`, so a filing at the turn of the year cannot
      // be numbered in one year and dated in the other. A time starting with 2031 and the number 7
      // give `G31-000007`.
      const filedAt = now();
      const ref = await nextRef(db, filedAt, this.storage.dialect);
      const row = await db
        .insertInto('grievances')
        .values({
          ref,
          d_ts: filedAt,
          d_in: r.d_in,
          name: r.name,
          gender: r.gender,
          numb: r.numb,
          constituency: r.constituency,
          mandal: r.mandal,
          village: r.village,
          p_ward: r.p_ward,
          p_ward_d: r.p_ward_d,
          ward_area: r.ward_area,
          wrkname: r.wrkname,
          gist: r.gist,
          location: r.location,
          image_key: files.imageKey,
          voice_key: files.voiceKey,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Queued through the same `db`, so a filing that rolls back takes its notice with it.
      if (this.opts.noticeOnFiling) {
        await queueNotice(db, { grievanceId: row.id, to: r.numb, text: filedNotice(ref) });
      }
      return row;
    });
    return row.id;
  }

  /** The resident's grievances, newest first, with file addresses made by `address`. */
  async listFor(phone: string, address: (key: string) => string): Promise<GrievanceStatusRecord[]> {
    const rows = await this.storage.db
      .selectFrom('grievances')
      // The resident's columns alone: each one costs every read its parse.
      .select([
        'id',
        'ref',
        'd_ts',
        'name',
        'numb',
        'p_ward',
        'p_ward_d',
        'ward_area',
        'wrkname',
        'gist',
        'location',
        'image_key',
        'voice_key',
        'complaint_ind',
        'dept_conc',
      ])
      .where('numb', '=', phone)
      .orderBy('id', 'desc')
      .execute();
    // `gist` goes out as `p_gist`, and a grievance without a photo or voice note gets an empty
    // string, not null.
    return rows.map((g) => ({
      id: g.id,
      ref: g.ref,
      d_ts: g.d_ts,
      name: g.name,
      numb: g.numb,
      p_ward: g.p_ward,
      p_ward_d: g.p_ward_d,
      ward_area: g.ward_area,
      wrkname: g.wrkname,
      p_gist: g.gist,
      location: g.location,
      p_image: g.image_key ? address(g.image_key) : '',
      p_voice: g.voice_key ? address(g.voice_key) : '',
      complaint_ind: g.complaint_ind,
      dept_conc: g.dept_conc,
    }));
  }
}
