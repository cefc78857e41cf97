/*
 * Ties the office handlers' types to the contract's operations.
 */
import { type officeOperations } from '@nelvora/contract';
import { type OperationHandlers } from '../routes/operation-routes.js';

export type OfficeHandlers = OperationHandlers<typeof officeOperations>;
