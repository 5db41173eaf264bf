/*
 * Checks that runExclusive queues its callers and passes each one its own result or failure.
 */
import { Mutex } from './mutex';

describe('Mutex', () => {
  test('callers run one at a time, in the order they asked, whatever each takes', async () => {
    const lock = new Mutex();
    const log: string[] = [];
    const job = (name: string, ms: number) =>
      lock.runExclusive(async () => {
        log.push(`${name} in`);
        await new Promise((r) => setTimeout(r, ms));
        log.push(`${name} out`);
        return name;
      });
    // All three ask before any finishes. Without the lock, b with its 0 ms wait would be out
    // before a with 30 ms.
    const results = await Promise.all([job('a', 30), job('b', 0), job('c', 10)]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
  });

  test('a failure reaches its own caller only and frees the lock for the next', async () => {
    const lock = new Mutex();
    const failing = lock.runExclusive(() => Promise.reject(new Error('boom')));
    // A throw before any promise exists must still come back as a rejection, or this call itself
    // would end the test.
    const thrown = lock.runExclusive(() => {
      throw new Error('sync boom');
    });
    const next = lock.runExclusive(() => 42);
    await expect(failing).rejects.toThrow('boom');
    await expect(thrown).rejects.toThrow('sync boom');
    await expect(next).resolves.toBe(42);
  });
});
