import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { EnvelopeRequest } from '../../../../shop/envelope';
import { FakeShop } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { ClassifyDetailPage } from './classify_detail_page';

const layout = {
  class: [
    {
      id: 10000,
      son: [
        { id: 11, name: '婚礼', son: [{ id: 111, name: '中式' }] },
        { id: 12, name: '生日' },
      ],
    },
  ],
  trade: [{ id: 23, name: '教育' }],
  style: [{ id: 31, name: '简约' }],
  color: [{ id: 41, name: '红色', value: 'redColor' }],
};
const param = (req: EnvelopeRequest, key: string) => req.paramList.find(([k]) => k === key)?.[1];

function show(records = 3) {
  const shop = new FakeShop().on('/web/getLayout', (req) =>
    param(req, 'type') === 'list'
      ? { code: 200, data: layout }
      : { code: 200, data: { data: Array.from({ length: records }, (_, i) => ({ id: i, name: `r${i}` })) } },
  );
  renderScreen(fakeServices({ shop }), <ClassifyDetailPage classId={10000} />);
  return shop;
}

const tabTitles = () =>
  screen.getAllByTestId(/^filter-tab-/).map((t) =>
    within(t)
      .queryAllByText(/./)
      .map((x) => x.props.children)
      .join(''),
  );
const listPages = (shop: FakeShop) => shop.paramsOf('/web/getLayout').filter((p) => p[0][1] === 'class');

describe('ClassifyDetailPage filter bar', () => {
  it('shows the dimensions, opens a value panel and applies a value', async () => {
    const shop = show();
    await waitFor(() => expect(screen.getAllByTestId(/^result-card-/)).toHaveLength(3));
    expect(tabTitles()).toEqual(['场景', '行业', '风格', '色调']);

    fireEvent.press(screen.getByTestId('filter-tab-0'));
    const panel = screen.getByTestId('value-panel');
    expect(
      within(panel)
        .getAllByTestId(/^value-option-/)
        .map((o) => o.props.accessibilityState.checked),
    ).toEqual([false, false, false]);
    await act(async () => fireEvent.press(within(panel).getByText('婚礼')));
    expect(screen.queryByTestId('value-panel')).toBeNull();
    expect(tabTitles()).toEqual(['婚礼', '分类', '行业', '风格', '色调']);
    expect(screen.getByTestId('filter-tab-0').props.accessibilityLabel).toBe('婚礼，已选');
    expect(listPages(shop).at(-1)?.[3]).toEqual(['subClass', '11']);
  });

  it('shows each colour value with its swatch, and the chosen one on the tab', async () => {
    show();
    // the placeholders, before the layout arrives, have no kind and so no swatch
    expect(tabTitles()).toContain('色调');
    expect(screen.queryByTestId(/^filter-swatch:/)).toBeNull();
    expect(
      await screen.findByTestId('filter-swatch:assets/images/main/icon_color_otherColor.png'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-tab-3'));
    expect(screen.getByTestId('option-swatch:assets/images/main/icon_color_otherColor.png')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByTestId('option-swatch:assets/images/main/icon_color_redColor.png')),
    );
    expect(screen.getByTestId('filter-swatch:assets/images/main/icon_color_redColor.png')).toBeTruthy();
    expect(tabTitles()[3]).toBe('红色');
  });

  it('"热门" refreshes page 1 through the list after the 250 ms animation', async () => {
    const shop = show();
    await waitFor(() => expect(screen.getAllByTestId(/^result-card-/)).toHaveLength(3));
    fireEvent.press(screen.getByTestId('sort-tab-1'));
    expect(screen.getByTestId('paged-list-header')).toHaveTextContent('正在刷新...');
    expect(listPages(shop)).toHaveLength(1);
    await waitFor(() => expect(listPages(shop)).toHaveLength(2));
    expect([listPages(shop)[1][2], listPages(shop)[1][7]]).toEqual([
      ['page', '1'],
      ['sort', '2'],
    ]);
    expect(screen.getByTestId('sort-tab-1').props.accessibilityState.selected).toBe(true);
  });

  it('shows the empty state without records, where a sort tab loads page 1 directly', async () => {
    const shop = show(0);
    await waitFor(() => expect(listPages(shop)).toHaveLength(1));
    expect(await screen.findByText('暂无数据，快去搜索发现吧')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sort-tab-3')));
    expect(
      listPages(shop)
        .at(-1)
        ?.slice(2, 8)
        .map(([, v]) => v),
    ).toEqual(['1', '0', '0', '0', '0', '4']);
  });
});
