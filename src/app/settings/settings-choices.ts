import { type Calendario, calendariOf, type Comune, languagesOf, type Region } from '../core/api/comune';

/** The 24 hour texts "00" to "23". */
export function notificationsHourOptions(): string[] {
  return Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0'));
}

/** A municipality's languages as select options, ordered by code. */
export function languageOptions(comune: Comune | null): { code: string; name: string }[] {
  return Object.entries(languagesOf(comune))
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}

/**
 * The language a first launch presets for a chosen municipality that offers several: the first
 * of the phone's languages that it offers, else Italian where it offers it, else none (the
 * resident chooses).
 */
export function firstLaunchLanguage(offered: readonly string[], phoneLanguages: readonly string[]): string | null {
  return phoneLanguages.find((code) => offered.includes(code)) ?? (offered.includes('it') ? 'it' : null);
}

/** Same record for a select: equal ids when both have one, otherwise the very same record. */
export function sameRecord(a: unknown, b: unknown): boolean {
  const idOf = (value: unknown) =>
    typeof value === 'object' && value !== null && 'id' in value ? (value as { id: unknown }).id : undefined;
  const [idA, idB] = [idOf(a), idOf(b)];
  return idA !== undefined && idA !== null && idB !== undefined && idB !== null ? idA === idB : a === b;
}

/** The calendar a save uses: the chosen zone, else the municipality's first calendar, else none. */
export function selectAvailableCalendar(zone: Calendario | null, comune: Comune | null): Calendario | null {
  return zone ?? calendariOf(comune)[0] ?? null;
}

/** The stored choices matched against a fresh list: the region by name, then the municipality and zone by id. */
export function matchStoredChoices(
  regions: readonly Region[],
  comune: Comune | null,
  zone: Calendario | null,
): { regione: Region | null; comune: Comune | null; zone: Calendario | null } {
  const regione = comune ? (regions.find((r) => r.nome === comune.regione) ?? null) : null;
  if (!regione) return { regione: null, comune, zone };
  const found = regione.comuni.find((c) => sameRecord(c, comune)) ?? null;
  const foundZone = zone ? (calendariOf(found).find((c) => sameRecord(c, zone)) ?? null) : null;
  return { regione, comune: found, zone: foundZone };
}
