// Prints how long the e-mail rule takes on malformed addresses of growing length.
// usage: npx tsx scripts/bench-email.ts
import { Validator } from '../src/services/Validator';

for (const length of [29, 40, 1000, 10000, 100000]) {
  const address = `${'a'.repeat(Math.max(1, length - 1))}!`.replace(/^(.{8})/, '$1@');
  const started = process.hrtime.bigint();
  const rounds = 100;
  for (let i = 0; i < rounds; i += 1) Validator.isValidEmail(address);
  const micros = Number(process.hrtime.bigint() - started) / 1000 / rounds;
  console.log(`${String(length).padStart(6)} chars: ${micros.toFixed(2)} µs per check`);
}
