/*
 * Checks the style chosen for hex, rgb and unreadable header colours.
 */
import { describe, expect, it } from 'vitest';

import { statusBarStyleFor } from './status-bar-theme';

describe('statusBarStyleFor', () => {
  it.each([
    ['#ffffff', 'LIGHT'],
    ['#fff', 'LIGHT'],
    ['rgb(248, 248, 248)', 'LIGHT'],
    ['#1f1f1f', 'DARK'],
    ['#0d0d0d', 'DARK'],
    ['rgba(27, 122, 67, 1)', 'DARK'],
    ['#5cc68a', 'LIGHT'],
    ['var(--unresolved)', 'LIGHT'],
  ] as const)('a header of %s takes the %s style', (background, style) => {
    // Luminance is held against 0.179: `rgba(27, 122, 67, 1)` gives about 0.15, `#5cc68a` about
    // 0.45.
    expect(statusBarStyleFor(background)).toBe(style);
  });
});
