// Command line: npx tsx local-service/src/fake-led-main.ts [--port 8080] [--host 127.0.0.1]
//   [--username admin] [--password ""]
import { parseArgs } from 'node:util';

import { closeOnSignals, portFlag } from './cli';
import { startFakeLed } from './fake-led';

async function main(): Promise<void> {
  // With strict set, an unknown flag throws; inside this async function that becomes a rejection,
  // which the catch below reports.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      username: { type: 'string' },
      password: { type: 'string' },
    },
    strict: true,
  });
  const led = await startFakeLed({
    port: portFlag(values.port, 8080),
    host: values.host ?? '127.0.0.1',
    username: values.username,
    password: values.password,
  });
  // Registered once the server is up, because stopping needs led to close.
  closeOnSignals(() => led.close());
  console.log(`Fake panel LED service (Qbic and IAdea) listening at ${led.url}`);
  console.log(`  recorded requests: GET ${led.url}/__requests (DELETE to clear)`);
  // Printed after startFakeLed has resolved, with the address as JSON, so a parent process can
  // wait for this line and read the url from it.
  console.log(`READY ${JSON.stringify({ url: led.url })}`);
}

main().catch((error: unknown) => {
  console.error(`fake-led: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
