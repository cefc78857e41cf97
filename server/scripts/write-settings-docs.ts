// Writes the README's settings table and .env.example from settingDocs; a test holds them together.
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import { settingDocs } from '../src/settings.js';
import { envExample, settingsTable, tableEnd, tableStart } from './settings-docs.js';

/**
 * Resolved from this module's own location, two folders up, so the script works from any working
 * directory.
 */
const root = (name: string) => fileURLToPath(new URL(`../../${name}`, import.meta.url));

const readme = root('README.md');
const text = await readFile(readme, 'utf8');
const start = text.indexOf(tableStart);
const end = text.indexOf(tableEnd);
// A missing end marker gives -1, which is below any found start, so this also catches it, along
// with markers in the wrong order.
if (start < 0 || end < start) throw new Error(`README.md lacks ${tableStart} … ${tableEnd}`);
/**
 * The tail starts at the end marker itself, so both markers survive for the next run.
 */
const next = `${text.slice(0, start)}${tableStart}\n\n${settingsTable(settingDocs)}\n\n${text.slice(end)}`;
const options = await prettier.resolveConfig(readme);
await writeFile(readme, await prettier.format(next, { ...options, filepath: readme }));

await writeFile(root('.env.example'), envExample(settingDocs));
