// The municipalities' documents: the `documenti` payload and its files (PDF, a picture and an
// iCalendar file, a media type few phones open).
import { scenePng } from '../pictures.ts';
import { addDays, isoDate, LANGUAGES, today, type Lang, type Text } from './common.ts';
import { COMUNI } from './comuni.ts';
import { mediaFile, pdfFile } from './media.ts';

/**
 * The value is used twice: as the file extension in the path and as the key into `MEDIA_TYPES`.
 */
type DocumentKind = 'pdf' | 'png' | 'ics';

interface DocumentFixture {
  /**
   * Part of both the file path and the key in `links`, so it must be unique within a municipality:
   * a second document with the same slug would overwrite the first one's links.
   */
  readonly slug: string;
  /**
   * A "YYYY-MM-DD" string, passed on unchanged to the payload and to the lines of the PDF.
   */
  readonly date: string;
  readonly title: Text;
  /** Appended to the address, as the operator does for revised documents. */
  readonly query?: string;
  /** PDF unless said. */
  readonly kind?: DocumentKind;
}

const MEDIA_TYPES: Record<DocumentKind, string> = { pdf: 'application/pdf', png: 'image/png', ics: 'text/calendar' };

const CENTRE_MAP: DocumentFixture = {
  slug: 'mappa-centro-raccolta',
  date: '2024-06-12',
  kind: 'png',
  title: { it: 'Mappa del centro di raccolta', en: 'Collection centre map', de: 'Lageplan des Recyclinghofs', fr: 'Plan de la déchetterie' },
};

/**
 * The `date` is fixed, but the events inside the file are computed from today by
 * `collectionDaysIcs`.
 */
const COLLECTION_DAYS: DocumentFixture = {
  slug: 'giorni-di-raccolta',
  date: '2025-01-08',
  kind: 'ics',
  title: { it: 'Giorni di raccolta per il calendario del telefono', en: 'Collection days for your phone calendar', de: 'Abfuhrtage für den Kalender des Telefons', fr: 'Jours de collecte pour le calendrier du téléphone' },
};

/** A small iCalendar file: four weekly collection days from today. */
function collectionDaysIcs(title: string): string {
  const start = today();
  // The index keeps each UID unique within the file. If today is 2025-03-10, the four events fall
  // on 10, 17, 24 and 31 March.
  const events = [0, 7, 14, 21].map((days, i) => {
    // iCalendar writes dates without hyphens, so "2025-03-10" becomes "20250310".
    const day = isoDate(addDays(start, days)).replaceAll('-', '');
    // `VALUE=DATE` gives a start without a time, which makes the event last the whole day.
    return ['BEGIN:VEVENT', `UID:raccolta-${i}@demo.ecocalendario`, `DTSTAMP:${day}T060000Z`, `DTSTART;VALUE=DATE:${day}`, `SUMMARY:${title}`, 'END:VEVENT'];
  });
  // iCalendar lines end in CRLF. The empty last element makes the join put one after
  // `END:VCALENDAR` as well.
  return ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//EcoCalendario demo//IT', ...events.flat(), 'END:VCALENDAR', ''].join('\r\n');
}

/**
 * Shared by several municipalities. Municipality 27 spreads it and replaces the slug and date but
 * keeps the titles.
 */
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
    CENTRE_MAP,
    COLLECTION_DAYS,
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

/**
 * Only the words around the name are translated; the municipality's name is inserted as stored.
 */
const OF_MUNICIPALITY: Record<Lang, (name: string) => string> = {
  it: (name) => `Comune di ${name}`,
  en: (name) => `Municipality of ${name}`,
  de: (name) => `Gemeinde ${name}`,
  fr: (name) => `Commune de ${name}`,
};

/**
 * Link of each document, keyed "comune/slug/language", for example "12/calendario-2025/it". Filled
 * once while the module loads and then only read by `documenti`, which must build the same key.
 */
const links = new Map<string, string>();
// Walks `COMUNI`, not the keys of `DOCUMENTS`: documents listed under an id that `COMUNI` lacks
// would get no file, and `documenti` would answer with an empty link for them.
for (const comune of COMUNI) {
  for (const document of DOCUMENTS[comune.id] ?? []) {
    for (const lang of LANGUAGES) {
      const kind = document.kind ?? 'pdf';
      // For example `documents/12/calendario-2025-it.pdf`. The municipality's id keeps apart files
      // that share a slug, such as the 2025 calendars of 12 and 31.
      const path = `documents/${comune.id}/${document.slug}-${lang}.${kind}`;
      const title = document.title[lang];
      // PDFs are made from three lines of text: title, municipality and date. The other kinds pass
      // a function that produces the content, in which `kind` can only be `png` or `ics`, so the
      // last branch is the calendar file.
      const url =
        kind === 'pdf'
          ? pdfFile(path, [title, OF_MUNICIPALITY[lang](comune.nome), document.date])
          : mediaFile(path, MEDIA_TYPES[kind], () => (kind === 'png' ? scenePng([120, 144, 156]) : collectionDaysIcs(title)));
      // The query is added to the link only, after the file was registered under its plain path.
      // The regulations of municipality 12 thus have a link ending in `?v=2`.
      links.set(`${comune.id}/${document.slug}/${lang}`, url + (document.query ?? ''));
    }
  }
}

/** The `documenti` payload. */
export function documenti(comuneId: number, lang: Lang) {
  // A municipality without documents, such as 45, gets an empty list; the `documenti` key is
  // present either way.
  return {
    documenti: (DOCUMENTS[comuneId] ?? []).map((document) => ({
      title: document.title[lang],
      date: document.date,
      link: links.get(`${comuneId}/${document.slug}/${lang}`) ?? '',
      mime: MEDIA_TYPES[document.kind ?? 'pdf'],
    })),
  };
}
