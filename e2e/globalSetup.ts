// Once per run: the local operator on a free port, serving a web export built for its address.
import { serveApp } from '../tools/serveApp';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = Date.now();
  const served = await serveApp();
  process.env.KORVEL_E2E_ORIGIN = served.origin;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Web export built in ${seconds} s and served at ${served.origin}`);
  return () => served.close();
}
