import { Observable } from './observable';

class Subject<A extends unknown[] = []> extends Observable<A> {
  fire(...args: A) {
    this.notify(...args);
  }
  get count() {
    return this.listenerCount;
  }
  drop(l: (...args: A) => void) {
    this.unsubscribe(l);
  }
}

describe('Observable', () => {
  type Case = [name: string, run: (s: Subject<[number]>, log: string[]) => void, expected: string[]];
  const cases: Case[] = [
    [
      'calls listeners in subscription order with the argument',
      (s, log) => {
        s.subscribe((n) => log.push(`a${n}`));
        s.subscribe((n) => log.push(`b${n}`));
        s.fire(1);
        s.fire(2);
      },
      ['a1', 'b1', 'a2', 'b2'],
    ],
    [
      'a listener given twice is called once, and one unsubscribe removes it',
      (s, log) => {
        const l = (n: number) => log.push(`l${n}`);
        const off = s.subscribe(l);
        s.subscribe(l);
        s.fire(1);
        off();
        s.fire(2);
      },
      ['l1'],
    ],
    [
      'one removed during a round is still called in that round, not after',
      (s, log) => {
        let offB = () => {};
        s.subscribe((n) => {
          log.push(`a${n}`);
          offB();
        });
        offB = s.subscribe((n) => log.push(`b${n}`));
        s.fire(1);
        s.fire(2);
      },
      ['a1', 'b1', 'a2'],
    ],
    [
      'one added during a round waits for the next round',
      (s, log) => {
        let added = false;
        s.subscribe((n) => {
          log.push(`a${n}`);
          if (!added) s.subscribe((m) => log.push(`c${m}`));
          added = true;
        });
        s.fire(1);
        s.fire(2);
      },
      ['a1', 'a2', 'c2'],
    ],
    [
      'a notify inside a listener runs a whole nested round first',
      (s, log) => {
        s.subscribe((n) => {
          log.push(`a${n}`);
          if (n === 1) s.fire(9);
        });
        s.subscribe((n) => log.push(`b${n}`));
        s.fire(1);
      },
      ['a1', 'a9', 'b9', 'b1'],
    ],
  ];
  it.each(cases)('%s', (_name, run, expected) => {
    const log: string[] = [];
    run(new Subject<[number]>(), log);
    expect(log).toEqual(expected);
  });

  it('counts and drops listeners', () => {
    const s = new Subject();
    const l = () => {};
    s.subscribe(l);
    s.subscribe(() => {});
    expect(s.count).toBe(2);
    s.drop(l);
    expect(s.count).toBe(1);
  });

  it('without an error handler a throwing listener ends the round and reaches the caller', () => {
    const s = new Subject();
    const after = jest.fn();
    s.subscribe(() => {
      throw new Error('boom');
    });
    s.subscribe(after);
    expect(() => s.fire()).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });

  it('with an error handler the others still run and the error is handed over', () => {
    const errors: unknown[] = [];
    const s = new (class extends Observable {
      constructor() {
        super({ onListenerError: (e) => errors.push((e as Error).message) });
      }
      fire() {
        this.notify();
      }
    })();
    const after = jest.fn();
    s.subscribe(() => {
      throw new Error('boom');
    });
    s.subscribe(after);
    s.fire();
    expect([errors, after.mock.calls.length]).toEqual([['boom'], 1]);
  });
});
