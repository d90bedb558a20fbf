import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService, type RunningService } from '../../local-service/src/service';

import { ACTIVATION_KEY } from './fixtures';

/**
 * A local service that can be stopped and started again on the same port with the same data
 * file, as a service restart or a power cut at the service would look to the display. The
 * data file lives in a directory of its own, not in test-results/, which any Playwright run
 * on this machine empties when it starts.
 */
export class RestartableService {
  private running: RunningService | null;
  readonly port: number;
  readonly url: string;

  private constructor(
    first: RunningService,
    private readonly dir: string,
  ) {
    this.running = first;
    this.port = first.port;
    this.url = first.url;
  }

  static async start(): Promise<RestartableService> {
    const dir = mkdtempSync(join(tmpdir(), 'faults-service-'));
    const first = await startService({
      port: 0,
      seed: true,
      activationKey: ACTIVATION_KEY,
      dataFile: join(dir, 'state.json'),
    });
    return new RestartableService(first, dir);
  }

  /** The service while it runs (admin calls need it). */
  get service(): RunningService {
    if (!this.running) throw new Error('the local service is stopped');
    return this.running;
  }

  async stop(): Promise<void> {
    const running = this.running;
    this.running = null;
    await running?.close();
  }

  /** Starts it again on the same port; with `lostData`, as if its data file had gone. */
  async restart({ lostData = false } = {}): Promise<void> {
    if (this.running) throw new Error('the local service already runs');
    const dataFile = join(this.dir, 'state.json');
    if (lostData) rmSync(dataFile, { force: true });
    this.running = await startService({
      port: this.port,
      activationKey: ACTIVATION_KEY,
      dataFile,
    });
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
