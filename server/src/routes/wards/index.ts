/*
 * Serves the ward and area lists through one shared repository; wards go out as a bare array,
 * areas inside `status` and `data`.
 */
import { type FastifyInstance } from 'fastify';
import { type ResidentHandlers } from '../index.js';
import { WardsRepository } from './wards-repository.js';

export default function wardsRoutes(app: FastifyInstance) {
  const wards = new WardsRepository(app.storage.db);
  return {
    getwards: () => wards.wards(),
    getward_nm: async () => ({ status: 200, data: await wards.areas() }),
  } satisfies Partial<ResidentHandlers>;
}
