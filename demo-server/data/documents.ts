// The municipalities' documents: the `documenti` payload and its PDF files.
import { LANGUAGES, type Lang, type Text } from './common.ts';
import { COMUNI } from './comuni.ts';
import { pdfFile } from './media.ts';

interface DocumentFixture {
  readonly slug: string;
  readonly date: string;
  readonly title: Text;
  /** Appended to the address, as the operator does for revised documents. */
  readonly query?: string;
}

const CALENDAR_2025: DocumentFixture = {
  slug: 'calendario-2025',
  date: '2025-01-08',
  title: { it: 'Calendario di raccolta 2025', en: '2025 collection calendar', de: 'Abfuhrkalender 2025', fr: 'Calendrier de collecte 2025' },
};

const SORTING_GUIDE: DocumentFixture = {
  slug: 'guida-differenziata',
  date: '2024-09-16',
  title: { it: 'Guida alla raccolta differenziata', en: 'Guide to sorting your waste', de: 'Leitfaden zur Mülltrennung', fr: 'Guide du tri des déchets' },
};

// Two municipalities publish a document whose address ends with the same name
// (calendario-2025-xx.pdf): the app keeps one stored copy for both.
const DOCUMENTS: Record<number, readonly DocumentFixture[]> = {
  12: [
    CALENDAR_2025,
    {
      slug: 'regolamento-tari',
      date: '2024-03-05',
      query: '?v=2',
      title: { it: 'Regolamento della tariffa rifiuti', en: 'Waste charge regulations', de: 'Verordnung über die Müllgebühr', fr: 'Règlement de la redevance déchets' },
    },
    SORTING_GUIDE,
    {
      slug: 'richiesta-compostiera',
      date: '2025-02-03',
      title: { it: 'Richiesta di compostiera domestica', en: 'Home compost bin application form', de: 'Antrag auf einen Hauskomposter', fr: 'Demande de composteur domestique' },
    },
  ],
  27: [{ ...CALENDAR_2025, slug: 'abfuhrkalender-2025', date: '2025-01-10' }, SORTING_GUIDE],
  31: [
    CALENDAR_2025,
    {
      slug: 'orari-centro-raccolta',
      date: '2024-11-20',
      title: { it: 'Orari del centro di raccolta', en: 'Collection centre opening hours', de: 'Öffnungszeiten des Recyclinghofs', fr: 'Horaires de la déchetterie' },
    },
    {
      slug: 'richiesta-contenitori',
      date: '2023-03-05',
      title: { it: 'Richiesta di nuovi contenitori', en: 'Request for new bins', de: 'Antrag auf neue Behälter', fr: 'Demande de nouveaux bacs' },
    },
  ],
  63: [SORTING_GUIDE],
  78: [CALENDAR_2025, SORTING_GUIDE],
  84: [CALENDAR_2025],
};

const OF_MUNICIPALITY: Record<Lang, (name: string) => string> = {
  it: (name) => `Comune di ${name}`,
  en: (name) => `Municipality of ${name}`,
  de: (name) => `Gemeinde ${name}`,
  fr: (name) => `Commune de ${name}`,
};

const links = new Map<string, string>();
for (const comune of COMUNI) {
  for (const document of DOCUMENTS[comune.id] ?? []) {
    for (const lang of LANGUAGES) {
      const path = `documents/${comune.id}/${document.slug}-${lang}.pdf`;
      links.set(`${comune.id}/${document.slug}/${lang}`, pdfFile(path, [document.title[lang], OF_MUNICIPALITY[lang](comune.nome), document.date]) + (document.query ?? ''));
    }
  }
}

/** The `documenti` payload. */
export function documenti(comuneId: number, lang: Lang) {
  return {
    documenti: (DOCUMENTS[comuneId] ?? []).map((document) => ({
      title: document.title[lang],
      date: document.date,
      link: links.get(`${comuneId}/${document.slug}/${lang}`) ?? '',
      mime: 'application/pdf',
    })),
  };
}
