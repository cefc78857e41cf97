import type { JobStatusRecord } from '@nelvora/contract';
import { linkKind } from '../../../platform/external-links';
import { displayText } from '../../../core/display-text';

export const noJobRequestMessage = 'No Job Request';
export const noFileText = 'No File Uploaded';

/** The two last lines of a card, whose values are drawn rather than written. */
export const statusRow = { label: 'Status', separator: ':' } as const;
export const fileRow = { label: 'File : ', separator: ':' } as const;

/** One line of a job request card. */
export interface JobStatusRow {
  readonly label: string;
  readonly separator: string;
  readonly value: string;
}

export type StatusMark =
  | { readonly text: 'Not Assign'; readonly tone: 'danger' }
  | { readonly text: 'Assign'; readonly tone: 'success' };

/**
 * The resume cell: the picture link whenever the service named an address, even an empty one;
 * `opens` is that address only when it is a web address, the one kind opened outside the app.
 */
export type FileCell =
  { readonly kind: 'link'; readonly opens: string | undefined } | { readonly kind: 'none' };

export interface JobStatusCard {
  readonly rows: readonly JobStatusRow[];
  readonly status: StatusMark | undefined;
  readonly file: FileCell;
}

/** A job request as it may arrive: any field missing, numbers possibly as text. */
export type JobStatusEntry = Partial<Record<keyof JobStatusRecord, unknown>>;

const fields: readonly [label: string, field: keyof JobStatusRecord][] = [
  ['Phone Number ', 'phone'],
  ['Gender ', 'gender'],
  ['Marital Status ', 'martial'],
  ['Qualification ', 'qualfctn'],
  ['Caste ', 'caste'],
  ['Education Stream ', 'edu_dept'],
  ['College Name ', 'clg_nm'],
  ['Passing Year', 'yr_pass'],
  ['Aadhar', 'adharnum'],
  ['Area', 'ward_area'],
  ['Ward', 'ward'],
];

/** The mark for `rfr_in`: 0 not assigned, 1 assigned, given as number or text; nothing otherwise. */
export function statusMark(rfrIn: unknown): StatusMark | undefined {
  const code = typeof rfrIn === 'number' || typeof rfrIn === 'string' ? String(rfrIn).trim() : '';
  if (code === '0') return { text: 'Not Assign', tone: 'danger' };
  if (code === '1') return { text: 'Assign', tone: 'success' };
  return undefined;
}

export function fileCell(address: unknown): FileCell {
  if (address === undefined || address === null) return { kind: 'none' };
  const text = displayText(address).trim();
  return { kind: 'link', opens: linkKind(text) === 'web' ? text : undefined };
}

/** The card of the entry at `index`, numbered from 1. */
export function jobStatusCard(entry: JobStatusEntry, index: number): JobStatusCard {
  return {
    rows: [
      { label: 'S.No ', separator: ' : ', value: String(index + 1) },
      { label: 'First Name ', separator: ': ', value: displayText(entry.fnm) },
      ...fields.map(([label, field]) => ({
        label,
        separator: ':',
        value: displayText(entry[field]),
      })),
    ],
    status: statusMark(entry.rfr_in),
    file: fileCell(entry.imgToUpload),
  };
}

export type JobStatusOutcome =
  | { readonly kind: 'cards'; readonly cards: readonly JobStatusCard[] }
  | { readonly kind: 'none-filed' }
  | { readonly kind: 'ignore' };

/** What the screen does with the reply: cards, the empty-list message, or nothing for a reply without a list. */
export function readJobStatusReply(reply: unknown): JobStatusOutcome {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) return { kind: 'ignore' };
  if (data.length === 0) return { kind: 'none-filed' };
  return {
    kind: 'cards',
    cards: data.map((entry: JobStatusEntry | null, index) => jobStatusCard(entry ?? {}, index)),
  };
}
