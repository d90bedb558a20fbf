// Command line: npx tsx local-service/src/main.ts [flags]  (see local-service/README.md)
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import QRCode from 'qrcode';

import { closeOnSignals, portFlag, secondsFlag } from './cli';
import { isLoopbackHostname } from './http-util';
import { startService } from './service';

const USAGE = `Usage: npx tsx local-service/src/main.ts [flags]
  --port N               port (default 4000; 0 picks a free one)
  --host H               address to bind (default 127.0.0.1)
  --data FILE            keep state in this JSON file (default: memory only)
  --seed                 create the demo room "Orion" with bookings around now
  --auto-assign SECONDS  assign newly registered displays to the demo room after this delay
  --qr-png FILE          also write the registration QR code as a PNG file
  --activation-key KEY   use this activation key (default: kept in --data, else random)
  --company-id ID        use this company id (default: kept in --data, else random)
  --public-url URL       address that displays use to reach the service (default: its own)`;

async function main(): Promise<void> {
  // In strict mode an unknown flag or a missing value throws, which ends in the catch at the
  // bottom as a one-line message and exit code 1.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      seed: { type: 'boolean' },
      'auto-assign': { type: 'string' },
      'qr-png': { type: 'string' },
      'activation-key': { type: 'string' },
      'company-id': { type: 'string' },
      'public-url': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }

  // File paths are resolved against the current directory. Without `--data` the path stays
  // undefined, and the model then skips saving.
  const service = await startService({
    port: portFlag(values.port, 4000),
    host: values.host ?? '127.0.0.1',
    dataFile: values.data ? resolve(values.data) : undefined,
    seed: values.seed ?? false,
    autoAssignSeconds: secondsFlag('auto-assign', values['auto-assign']),
    activationKey: values['activation-key'],
    companyId: values['company-id'],
    publicUrl: values['public-url'],
  });
  // Set up before the QR work below, so a signal arriving during that work still closes the
  // service.
  closeOnSignals(() => service.close());

  if (values['qr-png']) {
    await QRCode.toFile(resolve(values['qr-png']), service.qrPayload, { type: 'png', width: 512 });
  }
  // Rendered before the first line is printed, so a failure here leaves no half-finished banner
  // behind.
  const qr = await QRCode.toString(service.qrPayload, { type: 'terminal', small: true });

  console.log(`PLENARO local service listening at ${service.url}`);
  console.log(`  displays use:   ${service.publicUrl}`);
  console.log(`  admin API:      ${service.url}/admin/ (this machine only)`);
  console.log(`  activation key: ${service.activationKey}`);
  console.log(`  company id:     ${service.companyId}`);
  if (values['qr-png']) console.log(`  QR code PNG:    ${resolve(values['qr-png'])}`);
  if (!isLoopbackHostname(service.host) && !values['public-url']) {
    console.log(
      `  note: bound to ${service.host}; displays on other machines need --public-url with an address they can reach`,
    );
  }
  console.log('Registration QR code (hold it in front of the display):');
  console.log(qr);
  // Printed last, on a single line with JSON after the word READY, so a script that started the
  // service can wait for it and parse the values. By then the server is listening and any
  // requested PNG has been written.
  console.log(
    `READY ${JSON.stringify({
      url: service.url,
      socketUrl: service.publicUrl,
      activationKey: service.activationKey,
      companyId: service.companyId,
      qr: service.qrPayload,
    })}`,
  );
}

// The explicit exit matters when the failure comes after the service has started, such as a PNG
// path that cannot be written: the open server would otherwise keep the process alive.
main().catch((error: unknown) => {
  console.error(`local-service: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
