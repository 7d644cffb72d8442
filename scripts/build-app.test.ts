import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { buildInfoDefines, buildOutput } from './build-app.ts';

describe('the output folder of a build', () => {
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));

  it.each([
    [[], { base: 'dist/app', browser: 'dist/app' }],
    [['--configuration', 'demo'], { base: 'dist/demo', browser: 'dist/demo' }],
    [['--configuration=demo'], { base: 'dist/demo', browser: 'dist/demo' }],
    [['-c', 'production', '--define', 'A="1"'], { base: 'dist/app', browser: 'dist/app' }],
    [['--configuration', 'demo', '--output-path=/tmp/out'], { base: '/tmp/out', browser: '/tmp/out/browser' }],
  ])('for %j is %j', (args, output) => {
    expect(buildOutput(args, workspace)).toEqual(output);
  });
});

describe('what a build tells of itself', () => {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8'));

  it.each([
    [{}, '2026-12-31'],
    [{ SOURCE_DATE_EPOCH: '1767225599' }, '2025-12-31'],
    [{ SOURCE_DATE_EPOCH: 'soon' }, '2026-12-31'],
  ])('with %j: the version and the day %s', (env, day) => {
    expect(buildInfoDefines(env, new Date('2026-12-31T23:30:00+00:00'))).toEqual([
      '--define',
      `APP_VERSION="${version}"`,
      '--define',
      `APP_BUILD_DATE="${day}"`,
    ]);
  });
});
