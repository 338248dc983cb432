/**
 * The run's global set-up: seeds one data folder, which every suite's backend starts on a copy of
 * (helpers.ts). The workers inherit the environment that names it.
 */
import { seedDataDir } from './helpers';

export default async function seedOnce(): Promise<void> {
  process.env.TOVALU_TEST_SEEDED_DIR = await seedDataDir();
}
