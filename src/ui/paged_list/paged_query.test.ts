import { PagedQuery, type PageOutcome, type PagedQueryOptions } from './paged_query';

type Reply = PageOutcome<string> | Error;

/** A query whose pages answer `p<page>` unless a test scripts them; `gate` holds a reply back. */
function setUp(options: Partial<PagedQueryOptions<string>> = {}) {
  const scripted: { reply: Reply }[] = [];
  const gates: Record<number, (r?: { reply: Reply }) => void> = {};
  let gated = false;
  const fetchPage = jest.fn(async (page: number): Promise<PageOutcome<string>> => {
    const next = gated
      ? await new Promise<{ reply: Reply } | undefined>((r) => (gates[page] = r))
      : scripted.shift();
    const r = next === undefined ? [`p${page}`] : next.reply;
    if (r instanceof Error) throw r;
    return r;
  });
  const onChange = jest.fn();
  const onFailure = jest.fn();
  const query = new PagedQuery<string>({ fetchPage, onChange, onFailure, ...options });
  const seen: string[] = [];
  query.subscribe(() => seen.push(query.footer));
  const pages = () => fetchPage.mock.calls.map(([p]) => p);
  return {
    query,
    fetchPage,
    onChange,
    onFailure,
    pages,
    seen,
    script: (...r: Reply[]) => scripted.push(...r.map((reply) => ({ reply }))),
    gate: () => (gated = true),
    /** Lets the held reply for `page` land: the one given, or the usual page. */
    open: (page: number, ...reply: Reply[]) =>
      gates[page](reply.length > 0 ? { reply: reply[0] } : undefined),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PagedQuery', () => {
  it('asks page 1 to replace and every next page to append, whatever comes back', async () => {
    const { query, pages } = setUp();
    await query.refresh();
    await query.loadMore();
    await query.loadMore();
    expect([query.items, query.page]).toEqual([['p1', 'p2', 'p3'], 3]);
    await query.refresh();
    expect(pages()).toEqual([1, 2, 3, 1]);
    expect(query.items).toEqual(['p1']);
  });

  it.each<[string, Reply, string[], boolean, string | undefined]>([
    ['records', ['x'], ['p1', 'x'], true, undefined],
    ['an ok result', { kind: 'ok', value: ['x'] }, ['p1', 'x'], true, undefined],
    ['a reply without a list', undefined, ['p1'], true, undefined],
    ['an ok result without a list', { kind: 'ok', value: undefined }, ['p1'], true, undefined],
    ['a reply that does not decode', { kind: 'decode' }, ['p1'], false, 'decode'],
    ['a transport failure', { kind: 'transport' }, ['p1'], false, 'transport'],
    ['a thrown error', new Error('boom'), ['p1'], false, 'thrown'],
  ])('a later page that is %s', async (_, reply, items, ok, failure) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { query, onChange, onFailure, script } = setUp();
    await query.refresh();
    script(reply);
    expect(await query.loadMore()).toBe(ok);
    expect(query.items).toEqual(items);
    expect(onChange).toHaveBeenCalledTimes(ok ? 2 : 1);
    expect(onFailure.mock.calls.map(([f]) => f.kind)).toEqual(failure ? [failure] : []);
    expect(query.footer).toBe(ok ? 'idle' : 'failed');
    warn.mockRestore();
  });

  it('tells its listeners of a later page once, with the footer already back to idle', async () => {
    const { query, onChange } = setUp();
    await query.refresh();
    const changes: [number, string][] = [];
    query.subscribe(() => changes.push([query.items.length, query.footer]));
    onChange.mockImplementation(() => changes.push([query.items.length, `owner: ${query.footer}`]));
    await query.loadMore();
    expect(changes).toEqual([
      [1, 'loading'],
      [2, 'idle'],
      [2, 'owner: idle'],
    ]);
  });

  it('leaves the list as it was when page 1 fails', async () => {
    const { query, script } = setUp();
    await query.refresh();
    script({ kind: 'decode' });
    expect(await query.refresh()).toBe(false);
    expect(query.items).toEqual(['p1']);
  });

  it('after a failed page, the next pull-up and the retry ask for that page again', async () => {
    const { query, pages, script, seen } = setUp();
    await query.refresh();
    script({ kind: 'transport' }, { kind: 'transport' });
    await query.loadMore();
    await query.loadMore();
    expect([query.footer, seen.slice(-2)]).toEqual(['failed', ['loading', 'failed']]);
    const retried = query.retry();
    expect(query.footer).toBe('loading');
    await retried;
    await query.loadMore();
    expect(pages()).toEqual([1, 2, 2, 2, 3]);
    expect([query.items, query.footer]).toEqual([['p1', 'p2', 'p3'], 'idle']);
  });

  it('runs one pull-up at a time', async () => {
    const { query, pages, gate, open } = setUp();
    await query.refresh();
    gate();
    const first = query.loadMore();
    expect(query.loadMore()).toBe(first);
    expect(query.retry()).toBe(first);
    await flush();
    open(2);
    await first;
    expect(pages()).toEqual([1, 2]);
    expect(query.footer).toBe('idle');
  });

  it('drops a later page asked before the latest page-1 request, and applies page 1 whenever it lands', async () => {
    const { query, gate, open } = setUp();
    await query.refresh();
    gate();
    const stale = query.loadMore();
    const reload = query.refresh();
    await flush();
    open(1, ['new-1']);
    await reload;
    open(2, ['stale-2']);
    await stale;
    expect(query.items).toEqual(['new-1']);

    const again = query.refresh();
    const more = query.loadMore();
    await flush();
    open(2, ['new-2']);
    await more;
    open(1, ['newer-1']);
    await again;
    expect(query.items).toEqual(['newer-1']);
  });

  it('a failure of a page whose list was replaced meanwhile leaves nothing to retry', async () => {
    const { query, gate, open, pages } = setUp();
    await query.refresh();
    gate();
    const stale = query.loadMore();
    const reload = query.refresh();
    await flush();
    open(1);
    await reload;
    open(2, { kind: 'transport' });
    expect(await stale).toBe(false);
    expect(query.footer).toBe('idle');
    const next = query.loadMore();
    await flush();
    open(2);
    await next;
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('a replaced list drops the retry footer', async () => {
    const { query, script } = setUp();
    await query.refresh();
    script({ kind: 'transport' });
    await query.loadMore();
    await query.refresh();
    expect(query.footer).toBe('idle');
    await query.loadMore();
    expect(query.items).toEqual(['p1', 'p2']);
  });

  it('holding no list at first, appends nothing until a page 1 brings one', async () => {
    const { query, script } = setUp({ initial: null });
    await query.loadMore();
    script({ kind: 'ok', value: undefined });
    await query.refresh();
    await query.loadMore();
    expect(query.items).toEqual([]);
    await query.refresh();
    await query.loadMore();
    expect(query.items).toEqual(['p1', 'p2']);
  });

  it('refreshes through the bound list view, and at once while none is bound', async () => {
    const { query, pages } = setUp();
    const view = { requestRefresh: jest.fn() };
    const detach = query.attach(view);
    query.requestRefresh();
    expect([view.requestRefresh.mock.calls.length, pages()]).toEqual([1, []]);
    detach();
    query.requestRefresh();
    await flush();
    expect([view.requestRefresh.mock.calls.length, pages()]).toEqual([1, [1]]);
  });

  describe('what the screen around the list shows', () => {
    it.each<[string, Reply | undefined, string, string]>([
      ['records', undefined, 'items', 'idle'],
      ['a page of none', [], 'empty', 'idle'],
      ['a transport failure', { kind: 'transport' }, 'failed', 'failed'],
      ['a reply that does not decode', { kind: 'decode' }, 'failed', 'failed'],
      ['a thrown error', new Error('boom'), 'failed', 'failed'],
    ])('a first page of %s: status and footer', async (_case, reply, status, footer) => {
      const { query, script, gate, open } = setUp();
      expect(query.status).toBe('loading');
      gate();
      const first = query.refresh();
      await flush();
      expect(query.status).toBe('loading');
      open(1, ...(reply === undefined ? [] : [reply]));
      await first;
      expect([query.status, query.footer]).toEqual([status, footer]);
      void script;
    });

    it.each<[string, (q: PagedQuery<string>) => Promise<boolean> | undefined]>([
      ['the retry', (q) => q.retry()],
      ['a pull-up', (q) => q.loadMore()],
      ['the network coming back', (q) => q.retryIfFailed()],
    ])('a failed first page is asked again by %s', async (_case, again) => {
      const { query, script, pages } = setUp();
      script({ kind: 'transport' });
      await query.refresh();
      expect(query.status).toBe('failed');
      expect(await again(query)).toBe(true);
      expect([query.status, query.items, query.page, pages()]).toEqual(['items', ['p1'], 1, [1, 1]]);
      expect(query.retryIfFailed()).toBeUndefined();
    });

    it('a failed refresh keeps the records shown and offers page 1 again in the footer', async () => {
      const { query, script } = setUp();
      await query.refresh();
      script({ kind: 'transport' });
      await query.refresh();
      expect([query.status, query.items, query.footer]).toEqual(['items', ['p1'], 'failed']);
      await query.retry();
      expect(query.footer).toBe('idle');
    });

    it('a list that will not load (signed out) is empty, not loading', () => {
      const { query } = setUp();
      query.settleEmpty();
      expect(query.status).toBe('empty');
    });
  });

  it('the newest page 1 decides even when an older one answers after it, and an older failure is ignored', async () => {
    const replies: ((r: PageOutcome<string>) => void)[] = [];
    const query = new PagedQuery<string>({
      fetchPage: () => new Promise((r) => replies.push(r)),
    });
    const older = query.refresh();
    const newer = query.refresh();
    const view = { requestRefresh: jest.fn() };
    query.attach(view);
    // While a page 1 runs, a refresh asked for (a tab tapped) goes out at once, not through the view.
    query.requestRefresh();
    expect([replies.length, view.requestRefresh.mock.calls.length]).toEqual([3, 0]);
    replies[2]!(['tab-3']);
    replies[0]!({ kind: 'transport' });
    replies[1]!(['tab-2']);
    expect([await older, await newer]).toEqual([true, true]);
    expect([query.items, query.status, query.footer]).toEqual([['tab-3'], 'items', 'idle']);
  });
});
