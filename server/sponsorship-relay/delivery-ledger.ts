export const DAY_MS = 24 * 60 * 60 * 1000;

/** What the relay delivered for one submission id. */
export type DeliveryRecord = Readonly<{
  /** The answers the id first came with; the same id with other answers is refused. */
  fingerprint: string;
  firstSeen: number;
  confirmationSent: boolean;
  studioSent: boolean;
}>;

/**
 * Remembers, for a day after a submission id is first seen, which of its two messages went out,
 * so that a retry sends only what is missing. Work on one id runs one request at a time: a
 * second request for the same id waits for the first and then sees what it delivered.
 */
export class DeliveryLedger {
  private readonly records = new Map<string, DeliveryRecord>();
  private readonly running = new Map<string, Promise<unknown>>();
  private lastSweep: number;

  constructor(
    private readonly keepMs: number = DAY_MS,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.lastSweep = now();
  }

  get(id: string): DeliveryRecord | undefined {
    this.sweepNowAndThen();
    const record = this.records.get(id);
    if (record && this.now() - record.firstSeen >= this.keepMs) {
      this.records.delete(id);
      return undefined;
    }
    return record;
  }

  /** Starts a record for an id not seen before (or forgotten). */
  open(id: string, fingerprint: string): DeliveryRecord {
    const record = {
      fingerprint,
      firstSeen: this.now(),
      confirmationSent: false,
      studioSent: false,
    };
    this.records.set(id, record);
    return record;
  }

  update(id: string, changes: Partial<Pick<DeliveryRecord, 'confirmationSent' | 'studioSent'>>) {
    const record = this.records.get(id);
    if (record) this.records.set(id, { ...record, ...changes });
  }

  /** Runs `task` once every earlier task for the same id has ended, however it ended. */
  async exclusive<T>(id: string, task: () => Promise<T>): Promise<T> {
    const before = this.running.get(id) ?? Promise.resolve();
    const mine = before.catch(() => undefined).then(task);
    this.running.set(id, mine);
    try {
      return await mine;
    } finally {
      if (this.running.get(id) === mine) this.running.delete(id);
    }
  }

  private sweepNowAndThen(): void {
    const now = this.now();
    if (now - this.lastSweep < this.keepMs / 24) return;
    this.lastSweep = now;
    for (const [id, record] of this.records) {
      if (now - record.firstSeen >= this.keepMs) this.records.delete(id);
    }
  }
}
