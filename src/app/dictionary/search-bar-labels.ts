/** Screen-reader names of the search bar's forward button, which the catalogs do not carry. */
const FORWARD_LABELS: Readonly<Record<string, string>> = {
  it: 'Cerca',
  en: 'Search',
  de: 'Suchen',
  fr: 'Rechercher',
};

/** The forward button's name in a language, Italian for an unknown or absent one. */
export function forwardButtonLabel(language: string | null): string {
  return (language !== null ? FORWARD_LABELS[language] : undefined) ?? 'Cerca';
}
