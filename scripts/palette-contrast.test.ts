import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

// The two palettes of src/theme/variables.scss against WCAG 2.2 AA: 4.5:1 for text, 3:1 for
// marks and focus rings. Page and toolbar backgrounds are Ionic's own (light: white; dark:
// its dark palette for Android and for iOS).
const scss = readFileSync('src/theme/variables.scss', 'utf8');
const darkStart = scss.indexOf('@media (prefers-color-scheme: dark)');

function palette(block: string, base: Record<string, string> = {}): Record<string, string> {
  const colors = { ...base };
  for (const [, name, value] of block.matchAll(/--([\w-]+):\s*(#[0-9a-fA-F]{6})\s*;/g)) colors[name!] = value!;
  return colors;
}

const light = palette(scss.slice(0, darkStart));
const dark = palette(scss.slice(darkStart), light);

const PALETTES = [
  { name: 'light', colors: light, pages: ['#ffffff'], toolbars: ['#ffffff'] },
  { name: 'dark', colors: dark, pages: ['#121212', '#000000'], toolbars: ['#1f1f1f', '#0d0d0d'] },
];

function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe.each(PALETTES)('the $name palette', ({ colors, pages, toolbars }) => {
  const color = (name: string) => {
    const value = colors[name];
    if (!value) throw new Error(`--${name} is missing`);
    return value;
  };

  it.each(['primary', 'secondary', 'tertiary'])('text on the %s colour reads at 4.5:1', (name) => {
    expect(contrast(color(`ion-color-${name}`), color(`ion-color-${name}-contrast`))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['primary', 'secondary'])('the %s colour as text on the page reads at 4.5:1', (name) => {
    for (const page of pages) expect(contrast(color(`ion-color-${name}`), page)).toBeGreaterThanOrEqual(4.5);
  });

  it('the menu entry of the page shown keeps its text readable on its highlight (the shade)', () => {
    expect(contrast(color('ion-color-primary-contrast'), color('ion-color-primary-shade'))).toBeGreaterThanOrEqual(4.5);
  });

  it('the unread mark and the focus ring stand out at 3:1', () => {
    for (const toolbar of toolbars) expect(contrast(color('app-unread-mark'), toolbar)).toBeGreaterThanOrEqual(3);
    for (const page of pages) expect(contrast(color('ion-color-secondary'), page)).toBeGreaterThanOrEqual(3);
  });
});

// The dialogs of the dark palette: a lighter surface than the page behind, which their backdrop
// darkens (by 30% at least), and an edge that shows against both.
describe('the dialogs of the dark palette', () => {
  const surface = dark['ion-overlay-background-color']!;
  const edge = dark['app-dialog-edge']!;
  const darkened = (hex: string) =>
    `#${channels(hex)
      .map((c) => Math.round(c * 0.7).toString(16).padStart(2, '0'))
      .join('')}`;
  const behind = PALETTES.find((p) => p.name === 'dark')!.pages.map(darkened);

  it('stand out from the page behind, within an edge seen at 3:1', () => {
    for (const page of behind) {
      expect(luminance(surface)).toBeGreaterThan(luminance(page));
      expect(contrast(edge, page)).toBeGreaterThanOrEqual(3);
    }
    expect(contrast(edge, surface)).toBeGreaterThanOrEqual(3);
  });

  // Ionic's text, the buttons in the primary colour, the focus ring in the secondary one
  it.each(['#ffffff', dark['ion-color-primary']!, dark['ion-color-secondary']!])('keep %s on their surface at 4.5:1', (color) => {
    expect(contrast(color, surface)).toBeGreaterThanOrEqual(4.5);
  });
});
