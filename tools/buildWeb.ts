// Runs Expo's CLI on a project: the exports, and the browser export with every address pointing
// at one local operator origin.
import { spawn } from 'node:child_process';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');

export type ExportOptions = {
  /** The Expo project to export; this one unless given. */
  root?: string;
  platform: 'web' | 'android';
  outDir: string;
  env?: Record<string, string>;
  quiet?: boolean;
  /** Android only: plain JavaScript, as the boot stand-in runs it, instead of Hermes bytecode. */
  bytecode?: boolean;
};

export type ExpoRun = {
  root?: string;
  args: string[];
  env?: Record<string, string>;
  quiet?: boolean;
};

/** One command of the project's Expo CLI; rejects with the tool's output when it fails. */
export function runExpo({ root = projectRoot, args, env = {}, quiet = true }: ExpoRun) {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  return new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, [cli, ...args], {
      cwd: root,
      env: { ...process.env, CI: '1', ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else {
        const how = signal ?? `exit ${code}`;
        reject(new Error(`expo ${args.join(' ')} in ${root} failed (${how})\n${output}`));
      }
    });
  });
}

/** `expo export` of one platform. */
export function exportApp({
  root = projectRoot,
  platform,
  outDir,
  env = {},
  quiet = true,
  bytecode = true,
}: ExportOptions): Promise<void> {
  const args = ['export', '-p', platform, '--output-dir', outDir, '--clear'];
  if (!bytecode) args.push('--no-bytecode');
  return runExpo({ root, args, env, quiet });
}

export type BuildOptions = { outDir: string; origin: string; quiet?: boolean };

export function buildWeb({ outDir, origin, quiet = false }: BuildOptions): Promise<void> {
  return exportApp({
    platform: 'web',
    outDir,
    env: { EXPO_PUBLIC_OPERATOR_ORIGIN: origin },
    quiet,
  });
}
