/** The administrator's date-format test: a fixed server date read as local time, written two ways. */
export const DATA_PROVA = '2019-05-06 15:15:15';

const due = (n: number) => String(n).padStart(2, '0');

/** "Y-m-d H:i:s" read as a local date and time, formatted "Y/m/d H:i:s"; '' for no date. */
export function formatoLocale(testo: string): string {
  const d = new Date(testo.replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) return '';
  return (
    `${d.getFullYear()}/${due(d.getMonth() + 1)}/${due(d.getDate())} ` +
    `${due(d.getHours())}:${due(d.getMinutes())}:${due(d.getSeconds())}`
  );
}

/** The same text with its date's hyphens turned to slashes. */
export function formatoTesto(testo: string): string {
  return testo.replace(/-/g, '/');
}
