import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { EnvelopeRequest } from '../../../../shop/envelope';
import { FakeShop } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { SearchPage } from './search_page';

const param = (req: EnvelopeRequest, key: string) => req.paramList.find(([k]) => k === key)?.[1];

function show() {
  const shop = new FakeShop()
    .on('/search/getData', { code: 200, data: { keys: [{ key: '婚礼' }, { key: '无结果' }] } })
    .on('/search/getfind', (req) => ({
      code: 200,
      data: { data: param(req, 'key') === '无结果' ? [] : [{ id: 1, name: `${param(req, 'key')}-1` }] },
    }));
  renderScreen(fakeServices({ shop }), <SearchPage />);
  return shop;
}

describe('SearchPage', () => {
  it('searches a hot word, writes it into the field and hides the hot words', async () => {
    const shop = show();
    const word = await screen.findByText('婚礼');
    await act(async () => fireEvent.press(word));
    expect(screen.getByTestId('search-field').props.value).toBe('婚礼');
    expect(screen.queryByTestId('hot-word-panel')).toBeNull();
    expect(screen.getAllByTestId(/^result-card-/)).toHaveLength(1);
    expect(shop.paramsOf('/search/getfind')).toEqual([
      [
        ['class', '10000'],
        ['key', '婚礼'],
        ['page', '1'],
      ],
    ]);
  });

  it('keeps the hot words over the field while typing, and brings them back on clearing without a call', async () => {
    const shop = show();
    await screen.findByText('婚礼');
    fireEvent.changeText(screen.getByTestId('search-field'), '春');
    expect(screen.getByTestId('hot-word-panel')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('search-button')));
    expect(screen.queryByTestId('hot-word-panel')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-field'), '');
    expect(screen.getByTestId('hot-word-panel')).toBeTruthy();
    expect(shop.paramsOf('/search/getfind')).toHaveLength(1);
  });

  it('shows "搜索数据为空~" when nothing is found', async () => {
    show();
    const word = await screen.findByText('无结果');
    await act(async () => fireEvent.press(word));
    expect(screen.getByText('搜索数据为空~')).toBeTruthy();
  });

  it('the "海报" tab refreshes page 1 of posters, with poster-shaped cards', async () => {
    const shop = show();
    const word = await screen.findByText('婚礼');
    await act(async () => fireEvent.press(word));
    fireEvent.press(screen.getByTestId('search-tab-1'));
    await waitFor(() => expect(shop.paramsOf('/search/getfind')).toHaveLength(2));
    expect(shop.paramsOf('/search/getfind')[1][0]).toEqual(['class', '100097']);
    const cell = await screen.findByTestId('result-card-0');
    await waitFor(() => {
      const { width, height } = StyleSheet.flatten(cell.props.style);
      expect(Number(height) / Number(width)).toBeCloseTo(191 / 107, 9);
    });
  });

  it.each(['network', 'status500', 'badJson'] as const)(
    'hot words that fail (%s) say so with a retry; they load on the tap and when the network is back',
    async (failure) => {
      const shop = new FakeShop()
        .fail('/search/getData', failure)
        .on('/search/getData', { code: 200, data: { keys: [{ key: '婚礼' }] } });
      const services = fakeServices({ shop });
      renderScreen(services, <SearchPage />);
      fireEvent.press(await screen.findByText('加载失败！点击重试！'));
      expect(await screen.findByText('婚礼')).toBeTruthy();

      shop.fail('/search/getData', failure);
      renderScreen(services, <SearchPage />);
      await screen.findByText('加载失败！点击重试！');
      act(() => services.reconnect.fire());
      expect(await screen.findByText('婚礼')).toBeTruthy();
    },
  );
});
