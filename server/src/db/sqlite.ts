// better-sqlite3 12 aborts the process on Node 24 whenever V8 frees one of its statements outside
// a JavaScript context, which happens at random under load and at exit; 13, built on Node-API,
// has no such fault but no longer loads on Node 20. Each Node gets the one that works on it.
import { createRequire } from 'node:module';
import type BetterSqlite3 from 'better-sqlite3';

const nodeMajor = Number(process.versions.node.split('.')[0]);
const driver = nodeMajor >= 22 ? 'better-sqlite3-13' : 'better-sqlite3';

export const SqliteDatabase = createRequire(import.meta.url)(driver) as typeof BetterSqlite3;
export type SqliteDatabase = BetterSqlite3.Database;
