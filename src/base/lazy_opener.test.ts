import { lazyOpener } from './lazy_opener';

function setUp() {
  const loads: { resolve: (m: string) => void; reject: (e: Error) => void }[] = [];
  const opened: string[] = [];
  const failures: number[] = [];
  const open = lazyOpener(
    () => new Promise<string>((resolve, reject) => loads.push({ resolve, reject })),
    (m, what: string) => void opened.push(`${m}:${what}`),
    () => void failures.push(1),
  );
  return { loads, opened, failures, open };
}

describe('lazyOpener', () => {
  it('loads once, opens once per intent while the code is on its way, then opens at once', async () => {
    const { loads, opened, open } = setUp();
    open('a');
    open('b');
    expect([loads.length, opened]).toEqual([1, []]);
    loads[0].resolve('sheet');
    await Promise.resolve();
    expect(opened).toEqual(['sheet:a']);
    open('c');
    expect([loads.length, opened]).toEqual([1, ['sheet:a', 'sheet:c']]);
  });

  it('code that does not arrive is reported, opens nothing, and is asked for again next time', async () => {
    const { loads, opened, failures, open } = setUp();
    open('a');
    loads[0].reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect([opened, failures]).toEqual([[], [1]]);
    open('b');
    loads[1].resolve('sheet');
    await Promise.resolve();
    expect(opened).toEqual(['sheet:b']);
  });
});
