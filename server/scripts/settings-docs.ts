import { type SettingDoc } from '../src/settings.js';

export const tableStart = '<!-- settings table: npm run settings-docs -w server -->';
export const tableEnd = '<!-- end of settings table -->';

// Placeholders such as "(unset)" read as words, values as code.
const shown = (value: string) => (value.startsWith('(') ? value : `\`${value}\``);

/** The README's settings table, before formatting. */
export function settingsTable(docs: readonly SettingDoc[]): string {
  const rows = docs.map((d) => `| \`${d.name}\` | ${shown(d.defaultText)} | ${d.meaning} |`);
  return ['| Variable | Default | Meaning |', '| --- | --- | --- |', ...rows].join('\n');
}

/** `.env.example`: every setting commented out at its default or an example, under its meaning. */
export function envExample(docs: readonly SettingDoc[]): string {
  const head = [
    '# Copy to .env in the folder the service starts in (the environment wins over the file), then',
    '# uncomment what you change. Made by `npm run settings-docs -w server`; README.md explains more.',
  ];
  const entries = docs.map((d) => {
    const value = d.example ?? (d.defaultText.startsWith('(') ? '' : d.defaultText);
    return `\n# ${d.meaning}\n# ${d.name}=${value}`;
  });
  return `${[...head, ...entries].join('\n')}\n`;
}
