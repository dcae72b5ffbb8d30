/*
 * Turns command-line flags into a running sandbox: arguments are parsed strictly, handed to
 * startSandbox, and the product address is printed once it is up. Exit code 2 means bad arguments,
 * 1 a start or a close that failed, 0 a stop by signal that closed in order.
 */
import { parseArgs } from 'node:util';
import { startSandbox } from './sandbox.ts';

const usage = `Usage: tsx sandbox/src/main.ts [--config <file>] [--data <dir>] [--dist <dir>] [--test-controls] [--seed <name>]`;

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        config: { type: 'string' },
        data: { type: 'string' },
        dist: { type: 'string' },
        'test-controls': { type: 'boolean' },
        seed: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (err) {
    console.error(`Vask sandbox: ${(err as Error).message}\n${usage}`);
    process.exit(2);
  }
  if (values.help) {
    console.log(usage);
    return;
  }

  let sandbox;
  try {
    sandbox = await startSandbox({
      config: values.config,
      data: values.data,
      dist: values.dist,
      testControls: values['test-controls'] ?? false,
      seed: values.seed,
    });
  } catch (err) {
    console.error(`Vask sandbox: ${(err as Error).message}`);
    process.exit(1);
  }

  const running = sandbox;
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second signal of the same kind gets Node's default and ends the
  // process even while close is still pending.
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  console.log(`Vask sandbox ready: ${running.origins.product}/`);
}

void main();
