const dayMs = 86_400_000;

const dateFormat = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});
const timeFormat = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

const parse = (iso: string | null | undefined) => {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
};

export const formatDate = (iso: string | null | undefined) => {
  const d = parse(iso);
  return d ? dateFormat.format(d) : '';
};

export const formatTime = (iso: string | null | undefined) => {
  const d = parse(iso);
  return d ? timeFormat.format(d) : '';
};

/** Whole days since `iso`, never negative (a clock a little ahead must not show "-1 days"). */
export function ageInDays(iso: string, now: Date): number {
  const d = parse(iso);
  return d ? Math.max(0, Math.floor((now.getTime() - d.getTime()) / dayMs)) : 0;
}

export const daysText = (n: number) => (n === 1 ? '1 day' : `${n} days`);

/** The first line of a text, cut to `max` characters with an ellipsis. */
export function firstLine(text: string | null | undefined, max = 80): string {
  const line = (text ?? '').trim().split(/\r?\n/, 1)[0]!.trim();
  return line.length > max ? `${line.slice(0, max - 1).trimEnd()}…` : line;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A picked calendar day as yyyy-mm-dd in the browser's own time zone. */
export function dayText(d: Date | null): string {
  if (!d || Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** Ward numbers arrive as text; "0" stands for an area outside the ward list. */
export const wardText = (ward: string) => (ward === '0' ? 'Other area' : `Ward ${ward}`);
