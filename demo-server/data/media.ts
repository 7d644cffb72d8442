// The files served under /media/: every fixture that mentions a picture or a document
// registers it here, so that the address in the payload always answers.
import { makePdf, makePdfPages } from '../pdf.ts';
import { categoryIconSvg, markerSvg, photoSvg, scenePng, type Motif, type PhotoStyle } from '../pictures.ts';
import { framePageUrl, mediaUrl } from './common.ts';
import type { WasteCategoryKey } from './waste-items.ts';

export interface MediaFile {
  readonly contentType: string;
  readonly body: () => string | Buffer;
}

const files = new Map<string, MediaFile>();
const framePages = new Map<string, MediaFile>();

function register(path: string, contentType: string, make: () => string | Buffer): string {
  let made: string | Buffer | undefined;
  files.set(path, { contentType, body: () => (made ??= make()) });
  return mediaUrl(path);
}

/** The file served at /media/{path}, if any. */
export function findMediaFile(path: string): MediaFile | undefined {
  return files.get(path);
}

/** The page served at /media/{path} of the frames' origin, if any. */
export function findFramePage(path: string): MediaFile | undefined {
  return framePages.get(path);
}

/** Registers a one-page PDF (first line is its title) and answers its address. */
export function pdfFile(path: string, lines: readonly string[]): string {
  return register(path, 'application/pdf', () => makePdf(lines));
}

/** Registers a file of any media type and answers its address. */
export function mediaFile(path: string, contentType: string, make: () => string | Buffer): string {
  return register(path, contentType, make);
}

/** Registers a PDF of several pages (each page's first line is its title) and answers its address. */
export function pdfPagesFile(path: string, pages: readonly (readonly string[])[]): string {
  return register(path, 'application/pdf', () => makePdfPages(pages));
}

/**
 * Registers an HTML page that the app shows in a frame (a survey form, a video player) and
 * answers its address: on the frames' origin, not on the app's.
 */
export function framePage(path: string, make: () => string): string {
  let made: string | undefined;
  framePages.set(path, { contentType: 'text/html; charset=utf-8', body: () => (made ??= make()) });
  return framePageUrl(path);
}

// Category icons. The collection centre has no icon of its own: the app shows its generic one.
export type IconKey = WasteCategoryKey | 'verde';

const ICONS: Record<IconKey, { color: string; motif: Motif } | null> = {
  organico: { color: '#795548', motif: 'leaf' },
  carta: { color: '#1565c0', motif: 'sheet' },
  plastica: { color: '#f9a825', motif: 'bottle' },
  vetro: { color: '#2e7d32', motif: 'jar' },
  metalli: { color: '#607d8b', motif: 'can' },
  secco: { color: '#616161', motif: 'bag' },
  raee: { color: '#6a1b9a', motif: 'plug' },
  ingombranti: { color: '#8d6e63', motif: 'sofa' },
  pile: { color: '#c62828', motif: 'battery' },
  farmaci: { color: '#d81b60', motif: 'cross' },
  tessili: { color: '#00838f', motif: 'shirt' },
  olio: { color: '#ef6c00', motif: 'drop' },
  verde: { color: '#558b2f', motif: 'branch' },
  'centro-raccolta': null,
};

const iconUrls = new Map<IconKey, string>();
for (const [key, icon] of Object.entries(ICONS) as [IconKey, (typeof ICONS)[IconKey]][]) {
  iconUrls.set(key, icon ? register(`icons/${key}.svg`, 'image/svg+xml', () => categoryIconSvg(icon.color, icon.motif)) : '');
}

/** The address of a category's icon, or "" for the category that has none. */
export function iconUrl(key: IconKey): string {
  return iconUrls.get(key) ?? '';
}

/** Registers a map pin of a colour under a name and answers its address. */
export function markerUrl(name: string, color: string): string {
  return register(`markers/${name}.svg`, 'image/svg+xml', () => markerSvg(color));
}

function svgPhoto(name: string, style: PhotoStyle): string {
  return register(`photos/${name}.svg`, 'image/svg+xml', () => photoSvg(style));
}

function pngPhoto(name: string, field: readonly [number, number, number]): string {
  return register(`photos/${name}.png`, 'image/png', () => scenePng(field));
}

/** Posters of news items and cover pictures of initiatives. */
export const photos = {
  compost: svgPhoto('compostiere', { sky: ['#81d4fa', '#e1f5fe'], hills: '#689f38', ground: '#8d6e63', things: 'bins', accent: '#6d4c41' }),
  riverClean: svgPhoto('giornata-ecologica', { sky: ['#4fc3f7', '#b3e5fc'], hills: '#388e3c', ground: '#a5d6a7', things: 'trees', accent: '#2e7d32' }),
  glass: svgPhoto('campane-vetro', { sky: ['#90caf9', '#e3f2fd'], hills: '#7cb342', ground: '#9e9e9e', things: 'bins', accent: '#2e7d32' }),
  festival: svgPhoto('feste-quartiere', { sky: ['#ffcc80', '#fff3e0'], hills: '#8bc34a', ground: '#cfd8dc', things: 'houses', accent: '#e64a19' }),
  course: svgPhoto('corso-compostaggio', { sky: ['#a5d6a7', '#f1f8e9'], hills: '#558b2f', ground: '#795548', things: 'trees', accent: '#7cb342' }),
  raee: svgPhoto('raccolta-raee', { sky: ['#b39ddb', '#ede7f6'], hills: '#9575cd', ground: '#bdbdbd', things: 'bins', accent: '#6a1b9a' }),
  app: svgPhoto('nuova-app', { sky: ['#80deea', '#e0f7fa'], hills: '#26a69a', ground: '#b2dfdb', things: 'houses', accent: '#00796b' }),
  schools: pngPhoto('scuole-green', [104, 159, 56]),
  reuse: pngPhoto('centro-riuso', [141, 110, 99]),
  mountains: pngPhoto('sentieri-puliti', [85, 139, 47]),
};
