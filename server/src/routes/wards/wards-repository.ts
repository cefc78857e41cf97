import { type AreaRecord, type WardRecord } from '@nelvora/contract';
import { type Db } from '../../db/database.js';
import { withTelugu } from '../telugu.js';

/** The lists residents choose from: what the office has retired is left out. */
export class WardsRepository {
  constructor(private readonly db: Db) {}

  async wards(): Promise<WardRecord[]> {
    const rows = await this.db
      .selectFrom('wards')
      .select(['ward_number', 'ward_name', 'ward_name_te'])
      .where('active', '=', 1)
      .orderBy('ward_number')
      .execute();
    return rows.map(withTelugu);
  }

  /** Every ward's areas at once, grouped by ward; a retired ward's areas go with it. */
  async areas(): Promise<AreaRecord[]> {
    const rows = await this.db
      .selectFrom('areas')
      .innerJoin('wards', 'wards.ward_number', 'areas.ward_id')
      .select(['areas.ward_id', 'areas.area_nm', 'areas.area_nm_te'])
      .where('areas.active', '=', 1)
      .where('wards.active', '=', 1)
      .orderBy('areas.ward_id')
      .orderBy('areas.id')
      .execute();
    return rows.map(withTelugu);
  }
}
