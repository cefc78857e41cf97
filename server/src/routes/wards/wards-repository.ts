import { type AreaRecord, type WardRecord } from '@nelvora/contract';
import { type Db } from '../../db/database.js';

export class WardsRepository {
  constructor(private readonly db: Db) {}

  wards(): Promise<WardRecord[]> {
    return this.db
      .selectFrom('wards')
      .select(['ward_number', 'ward_name'])
      .orderBy('ward_number')
      .execute();
  }

  /** Every ward's areas at once, grouped by ward. */
  areas(): Promise<AreaRecord[]> {
    return this.db
      .selectFrom('areas')
      .select(['ward_id', 'area_nm'])
      .orderBy('ward_id')
      .orderBy('id')
      .execute();
  }
}
