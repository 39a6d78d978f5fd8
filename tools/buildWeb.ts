// Builds the browser export with every address pointing at one local operator origin.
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

/** `expo export` of one platform; rejects with the tool's output when it fails. */
export function exportApp({
  root = projectRoot,
  platform,
  outDir,
  env = {},
  quiet = true,
  bytecode = true,
}: ExportOptions): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const args = [cli, 'export', '-p', platform, '--output-dir', outDir, '--clear'];
  if (!bytecode) args.push('--no-bytecode');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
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
        reject(new Error(`${platform} export of ${root} failed (${how})\n${output}`));
      }
    });
  });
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
