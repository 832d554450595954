import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LoadFooterView, PagedList } from './paged_list';
import type { LoadFooterState } from './paged_list_states';
import { PagedQuery, type PageOutcome } from './paged_query';

const items = ['a', 'b', 'c'];
const failed: PageOutcome<string> = { kind: 'transport' };

type Fetch = jest.Mock<Promise<PageOutcome<string>>, [number]>;

/** A list over a query whose page 1 (already loaded) holds a, b, c and whose page n holds "pn". */
async function renderList(fetchPage: Fetch = jest.fn()) {
  const query = new PagedQuery<string>({ fetchPage });
  fetchPage.mockImplementation(async (page) => (page === 1 ? items : [`p${page}`]));
  fetchPage.mockResolvedValueOnce(items);
  await query.refresh();
  fetchPage.mockClear();
  render(
    <PagedList query={query} testID="list" keyExtractor={(s) => s} renderItem={(s) => <Text>{s}</Text>} />,
  );
  return { query, fetchPage, pages: () => fetchPage.mock.calls.map(([p]) => p) };
}

const scrollToEnd = (list: { props: Record<string, (e?: unknown) => void> }) => {
  list.props.onScroll({
    nativeEvent: {
      contentOffset: { y: 400 },
      contentSize: { height: 1000 },
      layoutMeasurement: { height: 600 },
    },
  });
  list.props.onEndReached();
  // The load starts in a task of its own, after the scroll event.
  jest.advanceTimersByTime(0);
};

const header = () => screen.getByTestId('paged-list-header');
const footer = () => screen.getByTestId('paged-list-footer');

describe('LoadFooterView', () => {
  it.each<[LoadFooterState, string]>([
    ['idle', '上拉加载更多'],
    ['failed', '加载失败！点击重试！'],
    ['canLoading', '松手,加载更多!'],
    ['noMore', '没有更多数据了!'],
  ])('shows the %s state as "%s"', (state, text) => {
    render(<LoadFooterView state={state} />);
    expect(footer()).toHaveTextContent(text, { exact: true });
  });

  it('shows a spinner while loading', () => {
    render(<LoadFooterView state="loading" />);
    expect(screen.getByTestId('paged-list-footer-spinner')).toBeTruthy();
  });
});

describe('PagedList', () => {
  // Fake timers keep the header's animations and the list's batched cell updates inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The list and its footer take a query's change in a task after it.
  const settle = () => act(async () => void jest.advanceTimersByTime(0));

  it('turns a failed load-more into the retry footer, whose tap loads the same page again', async () => {
    const { fetchPage, pages } = await renderList();
    fetchPage.mockResolvedValueOnce(failed);
    await act(async () => fireEvent.press(footer()));
    await settle();
    expect(footer()).toHaveTextContent('加载失败！点击重试！');
    await act(async () => fireEvent.press(footer()));
    await settle();
    expect(pages()).toEqual([2, 2]);
    expect(footer()).toHaveTextContent('上拉加载更多');
    expect(screen.getByText('p2')).toBeTruthy();
  });

  it('retries a failed page also when the user scrolls to the end again, so no page is skipped', async () => {
    const { fetchPage, pages } = await renderList();
    fetchPage.mockResolvedValueOnce(failed);
    await act(async () => fireEvent.press(footer()));
    await settle();
    await act(async () => scrollToEnd(screen.getByTestId('list-scroll')));
    expect(pages()).toEqual([2, 2]);
  });

  it('keeps the retry footer over a failed reload, and drops it once page 1 replaces the list', async () => {
    const { query, fetchPage, pages } = await renderList();
    fetchPage.mockResolvedValueOnce(failed).mockResolvedValueOnce(failed);
    await act(async () => fireEvent.press(footer()));
    await settle();
    await act(async () => void (await query.refresh()));
    await settle();
    expect(footer()).toHaveTextContent('加载失败！点击重试！');
    fetchPage.mockResolvedValueOnce(['x', 'y']);
    await act(async () => void (await query.refresh()));
    await settle();
    expect(footer()).toHaveTextContent('上拉加载更多');
    await act(async () => fireEvent.press(footer()));
    await settle();
    // the next pull-up asks for page 2 of the new list, not for the page that failed
    expect(pages()).toEqual([2, 1, 1, 2]);
  });

  it('a short pull-up over the retry footer folds back to it', async () => {
    const { fetchPage, pages } = await renderList();
    fetchPage.mockResolvedValueOnce(failed);
    await act(async () => fireEvent.press(footer()));
    await settle();
    const root = screen.getByTestId('list');
    fireEvent(root, 'touchStart', { nativeEvent: { touches: [{ pageY: 300 }], pageY: 300 } });
    fireEvent(root, 'touchMove', { nativeEvent: { touches: [{ pageY: 100 }], pageY: 100 } });
    expect(footer()).toHaveTextContent('松手,加载更多!');
    fireEvent(root, 'touchMove', { nativeEvent: { touches: [{ pageY: 250 }], pageY: 250 } });
    expect(footer()).toHaveTextContent('上拉加载更多');
    await act(async () => fireEvent(root, 'touchEnd', { nativeEvent: { touches: [] } }));
    await settle();
    expect(footer()).toHaveTextContent('加载失败！点击重试！');
    expect(pages()).toEqual([2]);
  });

  it('loads more when a user scrolls to the end, but not on a short first page alone', async () => {
    const { pages } = await renderList();
    const list = screen.getByTestId('list').findByProps({ onEndReachedThreshold: 0.2 });
    await act(async () => list.props.onEndReached());
    expect(pages()).toEqual([]);
    await act(async () => scrollToEnd(list));
    expect(pages()).toEqual([2]);
  });

  it('an end reported before the user scrolled loads once the user scrolls there', async () => {
    // The list reports the end once per content height, so no second report comes.
    const { pages } = await renderList();
    const list = screen.getByTestId('list').findByProps({ onEndReachedThreshold: 0.2 });
    await act(async () => list.props.onEndReached());
    const at = (y: number) =>
      list.props.onScroll({
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 1000 },
          layoutMeasurement: { height: 600 },
        },
      });
    await act(async () => at(100));
    expect(pages()).toEqual([]);
    await act(async () => at(400));
    await act(async () => at(400));
    await act(async () => void jest.advanceTimersByTime(0));
    expect(pages()).toEqual([2]);
  });

  it('draws only the footer while a page loads, and then only the rows that changed', async () => {
    let reply: (page: readonly string[]) => void = () => {};
    const fetchPage: Fetch = jest.fn();
    const query = new PagedQuery<string>({ fetchPage });
    fetchPage.mockResolvedValueOnce(['a', 'b', 'c', 'd']);
    await query.refresh();
    const drawn = jest.fn((s: string) => <Text>{s}</Text>);
    render(
      <PagedList query={query} testID="grid" numColumns={3} keyExtractor={(s) => s} renderItem={drawn} />,
    );
    expect(drawn.mock.calls.map(([s]) => s)).toEqual(['a', 'b', 'c', 'd']);
    drawn.mockClear();
    fetchPage.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    await act(async () => fireEvent.press(footer()));
    await settle();
    expect(screen.getByTestId('paged-list-footer-spinner')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
    await act(async () => reply(['e', 'f', 'g']));
    await settle();
    // a, b, c keep their row; d's row gains e and f; g starts a row
    expect(drawn.mock.calls.map(([s]) => s)).toEqual(['d', 'e', 'f', 'g']);
    expect(footer()).toHaveTextContent('上拉加载更多');
  });

  it.each([
    [true, '下拉刷新完成'],
    [false, '下拉刷新失败'],
  ])('a refresh started by code opens for 250 ms, then refreshes (ok=%s: "%s")', async (ok, text) => {
    const { query, fetchPage, pages } = await renderList();
    if (!ok) fetchPage.mockResolvedValueOnce(failed);
    act(() => query.requestRefresh());
    expect(header()).toHaveTextContent('正在刷新...');
    act(() => jest.advanceTimersByTime(249));
    expect(pages()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(pages()).toEqual([1]);
    expect(header()).toHaveTextContent(text);
  });

  it('keeps a second refresh open while the first one folds its header away', async () => {
    let finish: (page: readonly string[]) => void = () => {};
    const { query, fetchPage, pages } = await renderList();
    fetchPage.mockResolvedValueOnce(items).mockImplementationOnce(() => new Promise((r) => (finish = r)));
    act(() => query.requestRefresh());
    await act(async () => jest.advanceTimersByTime(300));
    expect(header()).toHaveTextContent('下拉刷新完成');
    act(() => query.requestRefresh());
    await act(async () => jest.advanceTimersByTime(2000));
    expect(pages()).toEqual([1, 1]);
    expect(header()).toHaveTextContent('正在刷新...');
    expect(StyleSheet.flatten(header().props.style).height).toBe(60);
    await act(async () => finish(items));
  });

  it('arms the pull-down past the trigger distance and refreshes on release', async () => {
    const { pages } = await renderList();
    const root = screen.getByTestId('list');
    fireEvent(root, 'touchStart', { nativeEvent: { touches: [{ pageY: 100 }], pageY: 100 } });
    fireEvent(root, 'touchMove', { nativeEvent: { touches: [{ pageY: 150 }], pageY: 150 } });
    expect(header()).toHaveTextContent('下拉可以刷新');
    fireEvent(root, 'touchMove', { nativeEvent: { touches: [{ pageY: 260 }], pageY: 260 } });
    expect(header()).toHaveTextContent('松开立即刷新');
    await act(async () => fireEvent(root, 'touchEnd', { nativeEvent: { touches: [] } }));
    await settle();
    expect(pages()).toEqual([1]);
    expect(header()).toHaveTextContent('下拉刷新完成');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(header()).toHaveTextContent('下拉可以刷新');
  });

  it('a short pull folds back without refreshing', async () => {
    const { pages } = await renderList();
    const root = screen.getByTestId('list');
    fireEvent(root, 'touchStart', { nativeEvent: { touches: [{ pageY: 100 }], pageY: 100 } });
    fireEvent(root, 'touchMove', { nativeEvent: { touches: [{ pageY: 180 }], pageY: 180 } });
    await act(async () => fireEvent(root, 'touchEnd', { nativeEvent: { touches: [] } }));
    await settle();
    expect(pages()).toEqual([]);
    expect(header()).toHaveTextContent('下拉可以刷新');
    act(() => jest.advanceTimersByTime(200));
  });
});
