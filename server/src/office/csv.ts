import { Readable } from 'node:stream';
import { stringify } from 'csv-stringify';

// A spreadsheet runs a cell that starts with one of these as a formula.
const formulaStart = /^[=+\-@\t\r]/;

/** A cell as text, defused so a spreadsheet shows it instead of running it. */
export function csvCell(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  return formulaStart.test(text) ? `'${text}` : text;
}

/**
 * A CSV file streamed row by row: UTF-8 with a byte-order mark (spreadsheets then read Telugu
 * right), RFC 4180 quoting and CRLF line ends. Rows are pulled only as fast as the client reads.
 */
export function csvStream(
  header: readonly string[],
  rows: AsyncIterable<readonly (string | number | null)[]>,
): Readable {
  async function* cells() {
    yield header.map(csvCell);
    for await (const row of rows) yield row.map(csvCell);
  }
  return Readable.from(cells()).pipe(
    // A lone CR also breaks a line for some readers, and the library only quotes full line ends.
    stringify({ bom: true, record_delimiter: '\r\n', quoted_match: /[\r\n]/ }),
  );
}
