// Runs the browser journeys (all, or those named on the command line) and fails on a failed step.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startStack, type Stack } from './harness';

/**
 * The shape of each journey's default export. The dynamic import below is cast to it, so a file
 * that breaks it fails only when called.
 */
type Journey = (
  stack: Stack,
  step: (name: string, fn: () => Promise<void>) => Promise<void>,
) => Promise<void>;

/**
 * Resolves to the exit code: 0 if no journey failed, otherwise 1.
 */
async function main(): Promise<number> {
  const dir = join(__dirname, 'journeys');
  // Accepts both shell and shell.journey.ts.
  const wanted = process.argv.slice(2).map((a) => a.replace(/\.journey\.ts$/, ''));
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.journey.ts'))
    .map((f) => f.replace(/\.journey\.ts$/, ''))
    .filter((n) => wanted.length === 0 || wanted.includes(n))
    .sort();
  // A misspelt name ends the run before any stack starts, instead of being quietly skipped.
  const unknown = wanted.filter((w) => !names.includes(w));
  if (unknown.length > 0) {
    console.error(`no such journey: ${unknown.join(', ')}`);
    return 1;
  }
  let failed = 0;
  // One shop port for the run (the API host is baked into the export): one build serves all.
  let shopPort: number | undefined;
  for (const name of names) {
    console.log(`journey ${name}`);
    const journey = ((await import(join(dir, `${name}.journey.ts`))) as { default: Journey }).default;
    let stack: Stack | undefined;
    // Together with stack it tells the outer catch where an error arose: at start, inside a step,
    // already printed there, or between steps.
    let inStep = false;
    try {
      stack = await startStack({ journey: name, shopPort });
      shopPort = stack.shopPort;
      await journey(stack, async (stepName, fn) => {
        const t = Date.now();
        try {
          await fn();
          console.log(`  ✓ ${stepName} (${Date.now() - t} ms)`);
        } catch (e) {
          console.log(`  ✗ ${stepName}: ${(e as Error).message}`);
          inStep = true;
          throw e;
        }
      });
    } catch (e) {
      failed++;
      if (!stack) console.log(`  ✗ could not start: ${(e as Error).message}`);
      else if (!inStep) console.log(`  ✗ ${(e as Error).message}`);
    } finally {
      // Awaited so that this stack has stopped before the next starts on the same shop port; stack
      // is undefined if the start failed.
      await stack?.stop();
    }
  }
  console.log(
    failed === 0 ? `${names.length} journeys passed` : `${failed} of ${names.length} journeys failed`,
  );
  return failed === 0 ? 0 : 1;
}

// Exits explicitly, so open handles cannot keep the process alive.
main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
