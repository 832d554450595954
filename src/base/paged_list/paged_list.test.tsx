import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LoadFooterView, PagedList, type PagedListHandle, type PagedListProps } from './paged_list';
import type { LoadFooterState } from './paged_list_states';

const items = ['a', 'b', 'c'];

function renderList(overrides: Partial<PagedListProps<string>> = {}) {
  const ref = createRef<PagedListHandle>();
  const handlers = {
    onRefresh: jest.fn(async () => true),
    onLoading: jest.fn(async () => true),
    onRetryLoading: jest.fn(async () => true),
    ...overrides,
  };
  render(
    <PagedList
      ref={ref}
      testID="list"
      data={items}
      keyExtractor={(s) => s}
      renderItem={(s) => <Text>{s}</Text>}
      {...handlers}
    />,
  );
  return { ref, ...handlers };
}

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
  afterEach(() => jest.useRealTimers());

  it('turns a failed load-more into the retry footer, whose tap loads the same page again', async () => {
    const failing = jest.fn(async () => false);
    const { onRetryLoading } = renderList({ onLoading: failing });
    await act(async () => fireEvent.press(footer()));
    expect(footer()).toHaveTextContent('加载失败！点击重试！');
    await act(async () => fireEvent.press(footer()));
    expect(onRetryLoading).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent('上拉加载更多');
  });

  it('retries a failed page also when the user scrolls to the end again, so no page is skipped', async () => {
    const failing = jest.fn(async () => false);
    const retry = jest.fn(async () => true);
    renderList({ onLoading: failing, onRetryLoading: retry });
    await act(async () => fireEvent.press(footer()));
    const list = screen.getByTestId('list-scroll');
    await act(async () => {
      list.props.onScroll({
        nativeEvent: {
          contentOffset: { y: 400 },
          contentSize: { height: 1000 },
          layoutMeasurement: { height: 600 },
        },
      });
      list.props.onEndReached();
    });
    expect([failing.mock.calls.length, retry.mock.calls.length]).toEqual([1, 1]);
  });

  it('drops the retry footer when the list is replaced, so the next pull-up loads more', async () => {
    const failing = jest.fn(async () => false);
    const retry = jest.fn(async () => true);
    const props = {
      testID: 'list',
      keyExtractor: (s: string) => s,
      renderItem: (s: string) => <Text>{s}</Text>,
      onRefresh: jest.fn(async () => true),
      onLoading: failing,
      onRetryLoading: retry,
    };
    const { rerender } = render(<PagedList data={items} {...props} />);
    await act(async () => fireEvent.press(footer()));
    expect(footer()).toHaveTextContent('加载失败！点击重试！');
    rerender(<PagedList data={[...items, 'd']} {...props} />);
    expect(footer()).toHaveTextContent('加载失败！点击重试！');
    rerender(<PagedList data={['x', 'y']} {...props} />);
    expect(footer()).toHaveTextContent('上拉加载更多');
    await act(async () => fireEvent.press(footer()));
    expect([failing.mock.calls.length, retry.mock.calls.length]).toEqual([2, 0]);
  });

  it('loads more when a user scrolls to the end, but not on a short first page alone', async () => {
    const { onLoading } = renderList();
    const list = screen.getByTestId('list').findByProps({ onEndReachedThreshold: 0.2 });
    await act(async () => list.props.onEndReached());
    expect(onLoading).not.toHaveBeenCalled();
    await act(async () => {
      list.props.onScroll({
        nativeEvent: {
          contentOffset: { y: 400 },
          contentSize: { height: 1000 },
          layoutMeasurement: { height: 600 },
        },
      });
      list.props.onEndReached();
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, '下拉刷新完成'],
    [false, '下拉刷新失败'],
  ])('a refresh started by code opens for 250 ms, then refreshes (ok=%s: "%s")', async (ok, text) => {
    jest.useFakeTimers();
    const { ref, onRefresh } = renderList({ onRefresh: jest.fn(async () => ok) });
    act(() => ref.current!.requestRefresh());
    expect(header()).toHaveTextContent('正在刷新...');
    act(() => jest.advanceTimersByTime(249));
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).toHaveTextContent(text);
  });

  it('keeps a second refresh open while the first one folds its header away', async () => {
    jest.useFakeTimers();
    let finish: (ok: boolean) => void = () => {};
    const onRefresh = jest
      .fn<Promise<boolean>, []>()
      .mockResolvedValueOnce(true)
      .mockImplementationOnce(() => new Promise((r) => (finish = r)));
    const { ref } = renderList({ onRefresh });
    act(() => ref.current!.requestRefresh());
    await act(async () => jest.advanceTimersByTime(300));
    expect(header()).toHaveTextContent('下拉刷新完成');
    act(() => ref.current!.requestRefresh());
    await act(async () => jest.advanceTimersByTime(2000));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(header()).toHaveTextContent('正在刷新...');
    expect(StyleSheet.flatten(header().props.style).height).toBe(60);
    await act(async () => finish(true));
  });

  it('arms the pull-down past the trigger distance and refreshes on release', async () => {
    const { onRefresh } = renderList();
    const root = screen.getByTestId('list');
    fireEvent(root, 'touchStart', { nativeEvent: { touches: [{ pageY: 100 }], pageY: 100 } });
    fireEvent(root, 'touchMove', { nativeEvent: { touches: [{ pageY: 150 }], pageY: 150 } });
    expect(header()).toHaveTextContent('下拉可以刷新');
    fireEvent(root, 'touchMove', { nativeEvent: { touches: [{ pageY: 260 }], pageY: 260 } });
    expect(header()).toHaveTextContent('松开立即刷新');
    await act(async () => fireEvent(root, 'touchEnd', { nativeEvent: { touches: [] } }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).toHaveTextContent('下拉刷新完成');
  });

  it('a short pull folds back without refreshing', async () => {
    const { onRefresh } = renderList();
    const root = screen.getByTestId('list');
    fireEvent(root, 'touchStart', { nativeEvent: { touches: [{ pageY: 100 }], pageY: 100 } });
    fireEvent(root, 'touchMove', { nativeEvent: { touches: [{ pageY: 180 }], pageY: 180 } });
    await act(async () => fireEvent(root, 'touchEnd', { nativeEvent: { touches: [] } }));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toHaveTextContent('下拉可以刷新');
  });
});
