/*
 * Checks the committed icon files that the asset script leaves behind: the iOS icon list with its
 * pictures, and the themed layer in both Android launcher icons.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The phone projects carry the app icon in its light and dark (themed) variants.
describe('the app icons of the phone projects', () => {
  it('iOS has a dark icon beside the light one', () => {
    const folder = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const { images } = JSON.parse(readFileSync(`${folder}/Contents.json`, 'utf8')) as {
      images: { filename: string; appearances?: { appearance: string; value: string }[] }[];
    };
    const dark = images.filter((image) => image.appearances?.some((a) => a.appearance === 'luminosity' && a.value === 'dark'));
    // One entry without appearances plus one dark entry makes two, so a second dark entry left by
    // a repeated run would fail here.
    expect(images).toHaveLength(2);
    expect(dark).toHaveLength(1);
    for (const image of images) expect(existsSync(`${folder}/${image.filename}`)).toBe(true);
  });

  it.each(['ic_launcher', 'ic_launcher_round'])('Android %s has a themed (one-colour) layer', (name) => {
    const xml = readFileSync(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`, 'utf8');
    // The \s* lets the inset stand on its own indented line.
    expect(xml).toMatch(/<monochrome>\s*<inset android:drawable="@drawable\/ic_stat_notification"/);
  });
});
