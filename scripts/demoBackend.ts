import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type ServerOptions } from '../server/src/app';

export type RunningDemo = { origin: string; close(): Promise<void> };

/** A demo backend on a free loopback port with a data folder of its own, removed on close. */
export async function startDemoBackend(
  options: Omit<ServerOptions, 'dataDir'>,
  folderPrefix: string,
): Promise<RunningDemo> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), folderPrefix));
  const { app } = await buildServer({ ...options, dataDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
