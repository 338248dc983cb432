/** The run's global tear-down: removes the folder seedOnce.ts seeded. */
import fs from 'node:fs';

export default function removeSeed(): void {
  const dir = process.env.TOVALU_TEST_SEEDED_DIR;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
}
