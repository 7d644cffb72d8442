// The recycling dictionary: the `rodirudozorezu` search.
import type { Lang } from './common.ts';
import { iconUrl } from './media.ts';
import { categoryNames, wasteItems } from './waste-items.ts';

/**
 * The items whose name, in the language, contains the query (ignoring case): names that
 * start with it first, then the others, each group in alphabetical order.
 */
export function searchDictionary(query: string, lang: Lang) {
  if (query === '') return [];
  const needle = query.toLocaleLowerCase(lang);
  const collator = new Intl.Collator(lang);
  return wasteItems
    .map((item) => ({ item, name: item.names[lang], at: item.names[lang].toLocaleLowerCase(lang).indexOf(needle) }))
    .filter((match) => match.at >= 0)
    .sort((a, b) => Number(a.at > 0) - Number(b.at > 0) || collator.compare(a.name, b.name))
    .map(({ item, name }) => ({ rifiuto: name, tipo: categoryNames[item.category][lang], icona: iconUrl(item.category) }));
}
