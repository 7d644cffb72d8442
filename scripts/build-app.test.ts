import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { buildOutput } from './build-app.ts';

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
