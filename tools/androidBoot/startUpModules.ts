// How much of a bundle a phone evaluates before it can draw: the modules Metro's runtime had
// run when Fabric was first asked to commit a frame, of all the modules the bundle holds.
import { readdirSync } from 'fs';
import path from 'path';

import { NativeSide, type NativeSideOptions } from './nativeSide';

export type StartUpModules = { beforeFirstFrame: number; total: number };

/** Starts the Android export in `exportDir` (JavaScript, not bytecode) and counts. */
export async function startUpModules(
  exportDir: string,
  options: NativeSideOptions = {},
): Promise<StartUpModules> {
  const bundleDir = path.join(exportDir, '_expo/static/js/android');
  const bundle = readdirSync(bundleDir).find((file) => file.endsWith('.js'));
  if (bundle === undefined) throw new Error(`no Android bundle in ${bundleDir}`);
  const side = new NativeSide(options);
  try {
    side.run(path.join(bundleDir, bundle));
    side.startApp();
    await side.settle(200);
    if (side.modulesAtFirstFrame === undefined) {
      throw new Error(`${exportDir} drew no frame: ${side.exceptions.map(String).join('; ')}`);
    }
    return {
      beforeFirstFrame: side.modulesAtFirstFrame.evaluated,
      total: side.modulesAtFirstFrame.total,
    };
  } finally {
    side.stop();
  }
}
