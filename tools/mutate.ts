// Mutation testing with StrykerJS: `npm run mutate`, or `npm run mutate -- --mutate <files>`.
// Stryker's Jest runner takes one Jest config, not Jest's `projects`, so each project gets its own
// run over the files its tests cover; a table of both runs' reports comes last.
import { existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Stryker } from '@stryker-mutator/core';

import { filesByProject, routeMutatePatterns, type ProjectName } from './mutation/files';
import { folderScores, formatScores, type MutationReport } from './mutation/summary';

type StrykerOptions = NonNullable<ConstructorParameters<typeof Stryker>[0]>;

const root = path.resolve(__dirname, '..');
const reportDir = 'reports/mutation';

const projects: Record<ProjectName, { jestConfig: string; preset: string }> = {
  android: { jestConfig: 'jest/android.config.js', preset: 'jest-expo/android/jest-preset' },
  web: { jestConfig: 'jest/web.config.js', preset: 'jest-expo/web/jest-preset' },
};

async function options(
  project: ProjectName,
  mutate: string[],
  force: boolean,
  concurrency: number,
): Promise<StrykerOptions> {
  const { jestConfig, preset } = projects[project];
  // Stryker reads the config file without its preset, and would fall back to Jest's default
  // environment: name the preset's own, which Stryker wraps to see what each test reaches.
  const { testEnvironment } = ((await import(preset)) as { default: { testEnvironment: string } })
    .default;
  const ownConfig = (
    (await import(path.join(root, jestConfig))) as {
      default: { testPathIgnorePatterns?: string[] };
    }
  ).default;
  return {
    mutate,
    force,
    testRunner: 'jest',
    jest: {
      projectType: 'custom',
      configFile: jestConfig,
      enableFindRelatedTests: true,
      config: {
        testEnvironment,
        // It reads the source's text for icon names, which instrumented code no longer shows.
        testPathIgnorePatterns: [
          ...(ownConfig.testPathIgnorePatterns ?? []),
          '/src/ui/Icon\\.test\\.ts$',
        ],
      },
    },
    coverageAnalysis: 'perTest',
    plugins: ['@stryker-mutator/*', path.join(root, 'tools/mutation/hookDependencies.ts')],
    ignorers: ['HookDependencies'],
    incremental: true,
    incrementalFile: `tools/mutation/stryker-incremental-${project}.json`,
    concurrency,
    reporters: [
      'clear-text',
      process.stdout.isTTY ? 'progress' : 'progress-append-only',
      'html',
      'json',
    ],
    htmlReporter: { fileName: `${reportDir}/${project}.html` },
    jsonReporter: { fileName: `${reportDir}/${project}.json` },
    clearTextReporter: { allowColor: process.stdout.isTTY === true },
    thresholds: { high: 90, low: 80, break: null },
    // Outside the worktree, where neither Jest, ESLint nor git sees the copies.
    tempDirName: path.join(os.tmpdir(), `korvel-stryker-${path.basename(root)}`),
    ignorePatterns: [
      '/dist',
      '/android',
      '/ios',
      '/.expo',
      '/coverage',
      '/test-results',
      '/reports',
      '/.tmp',
    ],
  };
}

type Arguments = { patterns: string[] | undefined; force: boolean; concurrency: number };

function parseArguments(args: string[]): Arguments {
  let patterns: string[] | undefined;
  let force = false;
  let concurrency = Math.max(1, os.availableParallelism() - 1);
  for (let i = 0; i < args.length; i++) {
    const [name, inline] = args[i].split(/=(.*)/s, 2);
    if (name === '--force') force = true;
    else if (name === '--concurrency') {
      concurrency = Number(inline ?? args[++i]);
      if (!Number.isInteger(concurrency) || concurrency < 1) {
        throw new Error('--concurrency needs a whole number of test runners');
      }
    } else if (name === '--mutate' || name === '-m') {
      const value = inline ?? args[++i];
      if (!value) throw new Error('--mutate needs a file, folder or glob (comma-separated)');
      patterns = [...(patterns ?? []), ...value.split(',').filter(Boolean)];
    } else {
      throw new Error(
        `Unknown argument ${args[i]}: use --mutate <files>, --force or --concurrency <n>`,
      );
    }
  }
  return { patterns, force, concurrency };
}

const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(0)} s`;

async function main() {
  process.chdir(root);
  const { patterns, force, concurrency } = parseArguments(process.argv.slice(2));
  const owned = filesByProject(root);
  const routed = patterns === undefined ? owned : routeMutatePatterns(patterns, owned);
  // Stryker is an ES module; this script runs as CommonJS.
  const { Stryker: StrykerRun } = await import('@stryker-mutator/core');
  const started = performance.now();
  const times: string[] = [];
  for (const project of ['android', 'web'] as const) {
    if (routed[project].length === 0) {
      times.push(`${project}: skipped (no file of its own in --mutate)`);
      continue;
    }
    console.log(`\n=== Mutation run: ${project} (${routed[project].length} files)\n`);
    const since = performance.now();
    await new StrykerRun(
      await options(project, routed[project], force, concurrency),
    ).runMutationTest();
    times.push(`${project}: ${seconds(since)}`);
  }

  const reports = (['android', 'web'] as const)
    .map((project) => path.join(root, reportDir, `${project}.json`))
    .filter((file) => existsSync(file))
    .map((file) => JSON.parse(readFileSync(file, 'utf8')) as MutationReport);
  console.log(
    `\n=== Mutation score, both runs (${times.join(', ')}; ${seconds(started)} in all)\n`,
  );
  console.log(formatScores(folderScores(reports, root)));
  console.log(`\nReports: ${reportDir}/android.html, ${reportDir}/web.html`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
