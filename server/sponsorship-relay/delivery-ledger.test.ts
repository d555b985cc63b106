/*
 * Checks the ledger on a fake clock: how long a record can be read back, and how work on one id
 * queues while another id's work runs beside it. `Date.now` and `setTimeout` are both faked, so
 * advancing the timers ages records and moves tasks on alike.
 */
import { DAY_MS, DeliveryLedger } from './delivery-ledger';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('DeliveryLedger', () => {
  it('remembers what went out for a day after the id was first seen, then forgets it', () => {
    const ledger = new DeliveryLedger();
    ledger.open('id-1', 'answers');
    ledger.update('id-1', { confirmationSent: true });
    // The age test is `>=`, so the record is still there at `DAY_MS - 1` and gone one millisecond
    // later.
    jest.advanceTimersByTime(DAY_MS - 1);
    expect(ledger.get('id-1')).toMatchObject({ confirmationSent: true, studioSent: false });
    jest.advanceTimersByTime(1);
    expect(ledger.get('id-1')).toBeUndefined();
  });

  it('runs the work on one id one at a time, and other ids beside it', async () => {
    const ledger = new DeliveryLedger();
    const order: string[] = [];
    const step = (name: string, ms: number) => () =>
      new Promise<string>((done) =>
        setTimeout(() => {
          order.push(name);
          done(name);
        }, ms),
      );
    const first = ledger.exclusive('id-1', step('first', 100));
    const second = ledger.exclusive('id-1', step('second', 10));
    const other = ledger.exclusive('id-2', step('other', 50));
    // `other` ends at 50 ms and `first` at 100; `second` starts only then and ends at 110,
    // although its own work is shorter.
    await jest.advanceTimersByTimeAsync(200);
    await expect(Promise.all([first, second, other])).resolves.toEqual([
      'first',
      'second',
      'other',
    ]);
    expect(order).toEqual(['other', 'first', 'second']);
  });

  it('goes on with the next request for an id after one failed', async () => {
    const ledger = new DeliveryLedger();
    const failed = ledger.exclusive('id-1', () => Promise.reject(new Error('e-mail API down')));
    const next = ledger.exclusive('id-1', async () => 'sent');
    await expect(failed).rejects.toThrow('e-mail API down');
    await expect(next).resolves.toBe('sent');
  });
});
