import { SUCCESS_HOLD_MS, WriteGuard } from './write_guard';

describe('WriteGuard', () => {
  it('runs one write for taps while it runs and just after it succeeded; a later tap runs again', async () => {
    let now = 0;
    const guard = new WriteGuard({ now: () => now });
    let release!: () => void;
    const write = jest.fn(() => new Promise<boolean>((r) => (release = () => r(true))));
    const first = guard.run(write);
    expect([guard.busy, await guard.run(write)]).toEqual([true, undefined]);
    release();
    expect(await first).toBe(true);
    now += SUCCESS_HOLD_MS - 1;
    expect(await guard.run(write)).toBeUndefined();
    now += 1;
    const third = guard.run(write);
    release();
    await third;
    expect(write).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused write', () => Promise.resolve(false)],
    ['a write that throws', () => Promise.reject(new Error('x'))],
  ])('%s can be tried again at once', async (_what, write) => {
    const guard = new WriteGuard({ now: () => 0 });
    await guard.run(write, (ok) => ok).catch(() => undefined);
    expect(guard.holding).toBe(false);
  });
});
