import { Readable } from 'node:stream';
import { stringify } from 'csv-stringify/sync';
import { type FastifyReply } from 'fastify';

// A spreadsheet runs a cell that starts with one of these as a formula.
const formulaStart = /^[=+\-@\t\r]/;

/** A cell as text, defused so a spreadsheet shows it instead of running it. */
export function csvCell(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  return formulaStart.test(text) ? `'${text}` : text;
}

export type CsvRow = readonly (string | number | null)[];

/**
 * Rows an export reads and writes at a time. Small on purpose: a batch still held when the young
 * generation is collected moves to the old one, and at a thousand rows that piled up some
 * hundred MiB of garbage over a million-row export before a full collection came round.
 */
export const exportBatch = 100;

const options = {
  record_delimiter: '\r\n',
  // A lone CR also breaks a line for some readers, and the library only quotes full line ends.
  quoted_match: /[\r\n]/,
} as const;

/**
 * A CSV file streamed a batch of rows at a time: UTF-8 with a byte-order mark (spreadsheets then
 * read Telugu right), RFC 4180 quoting and CRLF line ends. A batch is read only when the client
 * has taken the one before, and goes out as one piece rather than a write per row.
 */
export function csvStream(header: readonly string[], batches: AsyncIterable<CsvRow[]>): Readable {
  async function* text() {
    yield stringify([header.map(csvCell)], { ...options, bom: true });
    for await (const rows of batches) {
      if (rows.length)
        yield stringify(
          rows.map((row) => row.map(csvCell)),
          options,
        );
    }
  }
  return Readable.from(text(), { highWaterMark: 1 });
}

/**
 * Answers with the CSV file as a download. A client that takes nothing for the request timeout is
 * cut, since the export holds a database connection while it waits.
 */
export function sendCsv(
  reply: FastifyReply,
  filename: string,
  header: readonly string[],
  batches: AsyncIterable<CsvRow[]>,
) {
  reply.raw.setTimeout(reply.server.settings.requestTimeoutMs, () => reply.raw.destroy());
  return reply
    .type('text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${filename}"`)
    .send(csvStream(header, batches));
}
