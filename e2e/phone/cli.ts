/**
 * `npm run phone -- [--platform android|ios] [--locale en|es] [--signed-in EMAIL:PASSWORD]
 * [--step "type <field> = <text>"] [--step "tap <control>"] [--step "wait <text>"] …`
 *
 * Runs the release bundle on Hermes under the headless phone's host, against a demo backend of
 * its own, and prints the screen after the start and after each step. Exits 1 on an uncaught
 * error, a red box, a console error or a step it cannot take.
 */
import { describe } from './host/reader';
import type { Platform, Step } from './host/protocol';
import { preparePhones } from './native';
import { faultsOf, parseStep, runPhone, signedInStore, startPhoneBackend } from './phone';

function usage(message: string): never {
  console.error(
    `${message}\nusage: npm run phone -- [--platform android|ios] [--locale en|es] [--signed-in EMAIL:PASSWORD] [--step "…"]…`,
  );
  process.exit(2);
}

async function main(): Promise<void> {
  let platform: Platform = 'android';
  let locale: 'en' | 'es' = 'en';
  let signedIn: [string, string] | undefined;
  const steps: Step[] = [];
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i++) {
    const value = args[i + 1];
    switch (args[i]) {
      case '--platform':
        if (value !== 'android' && value !== 'ios') usage('--platform is android or ios');
        platform = value;
        i++;
        break;
      case '--locale':
        if (value !== 'en' && value !== 'es') usage('--locale is en or es');
        locale = value;
        i++;
        break;
      case '--signed-in': {
        const at = value?.indexOf(':') ?? -1;
        if (!value || at < 1) usage('--signed-in is EMAIL:PASSWORD');
        signedIn = [value.slice(0, at), value.slice(at + 1)];
        i++;
        break;
      }
      case '--step':
        if (!value) usage('--step needs its text');
        try {
          steps.push(parseStep(value));
        } catch (error) {
          usage((error as Error).message);
        }
        i++;
        break;
      default:
        usage(`unknown argument ${args[i]}`);
    }
  }
  const [phone] = await preparePhones([platform], (line) => console.error(line));
  const backend = await startPhoneBackend();
  try {
    const secureStore = signedIn ? await signedInStore(backend.origin, ...signedIn) : {};
    const run = await runPhone({ phone, locale, steps, secureStore, backend: backend.origin });
    console.log(
      `${platform}, ${locale}, root component "${phone.moduleName}" (registered: ${run.registered.join(', ') || 'none'})`,
    );
    for (const screen of run.screens) {
      console.log(
        `\n── after ${screen.after} (${(screen.at / 1000).toFixed(2)} s on the phone's clock)`,
      );
      for (const item of screen.items) console.log(`  ${describe(item)}`);
    }
    const faults = faultsOf(run);
    if (faults.length > 0) {
      console.log(`\n${faults.length} fault(s):`);
      for (const fault of faults) console.log(`  ${fault}`);
      process.exitCode = 1;
    }
  } finally {
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
