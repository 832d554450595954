import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList, StyleSheet } from 'react-native';

import { columnWidth } from '@/ui/screen_size';

import { FakeShop } from '../../../../test/fake_shop';
import { fakeServices, type FakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { groupBlockHeight } from './home_group_view';
import { HomePage } from './home_page';

let services: FakeServices;
// The test window is 750 wide; the screens lay out for the app's column in it.
const W = columnWidth(750);
const opened = () => services.router.calls.flatMap((c) => (c[0] === 'open' ? [[c[1], c[2]]] : []));
const named = () => services.router.calls.flatMap((c) => (c[0] === 'pushForNamed' ? [c[1]] : []));

/**
 * Lets the list draw the rows it still owes in batches (each a short timer later) inside the test,
 * so that no batch lands after it.
 */
async function listDrawn(): Promise<void> {
  const rows = () => screen.queryAllByTestId(/^home-(title|group)-\d+$/).length;
  for (let before = -1, i = 0; before !== rows() && i < 10; i++) {
    before = rows();
    await act(() => new Promise<void>((r) => setTimeout(r, 80)));
  }
}

const cards = (n: number, classId = 10000) =>
  Array.from({ length: n }, (_, i) => ({ id: i, name: `t${i}`, class: { id: i === 0 ? classId : 10001 } }));

async function showHome(layout: unknown) {
  services = fakeServices({ shop: new FakeShop().on('/web/getLayout', { code: 200, data: layout }) });
  renderScreen(services, <HomePage />);
  await screen.findByTestId('home-title-0');
  // wait for the layout to land
  await new Promise((r) => setTimeout(r, 0));
}

describe('HomePage', () => {
  it('shows ten of twelve function entries and routes each by its link', async () => {
    const hots = Array.from({ length: 12 }, (_, i) => ({ name: `功能${i}`, pic: `/h/${i}.png` }));
    hots[0] = { name: '分类', pic: '/h/0.png', to: { url: '/pages/mylists/index' } } as never;
    hots[1] = { name: '海报', pic: '/h/1.png', to: { class: 100097, subclass: 5 } } as never;
    await showHome({ hots, data: [] });
    const grid = screen.getByTestId('home-function-grid');
    expect(within(grid).getByText('功能9')).toBeTruthy();
    expect(within(grid).queryByText('功能10')).toBeNull();

    fireEvent.press(screen.getByTestId('home-function-0'));
    expect(services.tabbar.selectedIndex).toBe(1);
    expect(opened()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('home-function-1'));
    fireEvent.press(screen.getByTestId('home-function-2'));
    expect(opened()).toEqual([
      ['/classifyDetail', { classId: 100097, sceneId: 5, tradeId: 0, styleId: 0 }],
      ['/classifyDetail', { classId: 0, sceneId: 0, tradeId: 0, styleId: 0 }],
    ]);
  });

  it.each([
    [4, 10000, 4, 168 / 107],
    [12, 10000, 9, 168 / 107],
    [3, 100097, 3, 191 / 107],
  ])(
    'a group of %i (first class %i) shows %i cards in a block three rows high, their covers fetched ahead',
    async (n, classId, shown, ratio) => {
      const data = cards(n, classId).map((c) => ({ ...c, pic: `/cover/${c.id}.png` }));
      await showHome({ data: [{ name: '精选', data }] });
      const block = screen.getByTestId('home-group-0');
      expect(within(block).getAllByTestId('template-card')).toHaveLength(shown);
      expect(StyleSheet.flatten(block.props.style).height).toBeCloseTo(groupBlockHeight(W, ratio), 6);
      // The very addresses the cards then ask for, or the picture would be fetched twice.
      const drawn = within(block)
        .UNSAFE_getAllByType(Image)
        .map((img) => img.props.source.uri);
      expect(services.prefetched).toEqual(drawn);
      expect(drawn).toHaveLength(shown);
    },
  );

  it('ends three groups with an empty title row, and every "更多" opens the categories tab', async () => {
    await showHome({ data: [1, 2, 3].map((i) => ({ name: `组${i}`, data: cards(1) })) });
    // rows below the first screen are drawn once the list is scrolled to them
    const list = screen.getByTestId('home-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } } });
    fireEvent(list, 'contentSizeChange', 750, 4000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 750, height: 4000 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
    expect(await screen.findByTestId('home-title-3')).toHaveTextContent('      更多 ›', { exact: true });
    await listDrawn();
    // only the "更多" text reacts, not the chevron beside it
    fireEvent.press(within(screen.getByTestId('home-title-2')).getByText(' ›'));
    expect(services.tabbar.selectedIndex).toBe(0);
    fireEvent.press(within(screen.getByTestId('home-title-2')).getByTestId('home-more'));
    expect(services.tabbar.selectedIndex).toBe(1);
  });

  it('places every row where its drawn height puts it, dividers included', async () => {
    const groups = [
      { name: '甲', data: cards(2, 100097) },
      { name: '乙', data: cards(2) },
    ];
    await showHome({ hots: [], data: groups });
    // the rows of the first screen, drawn at once
    const ids = ['home-function-grid', 'home-title-0', 'home-group-0', 'home-title-1'];
    const heights = ids.map((testID) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height);
    const list = screen.UNSAFE_getByType(FlatList).props;
    let offset = 0;
    heights.forEach((height, i) => {
      const layout = list.getItemLayout(list.data, i);
      expect(layout.offset).toBeCloseTo(offset, 6);
      expect(layout.length).toBeCloseTo(height + 1, 6);
      offset += height + 1;
    });
    // the second group keeps its own class's shape
    expect(list.getItemLayout(list.data, 4)).toMatchObject({
      offset,
      length: groupBlockHeight(W, 168 / 107) + 1,
    });
  });

  it('opens search from the search box', async () => {
    await showHome({ data: [] });
    fireEvent.press(screen.getByTestId('home-search-box'));
    expect(named()).toEqual(['/searchPage']);
  });

  it('a failed layout says so with a retry instead of an empty feed, and the retry draws it', async () => {
    const shop = new FakeShop().fail('/web/getLayout', 'status500');
    shop.on('/web/getLayout', { code: 200, data: { data: [{ name: '婚礼', data: cards(3) }] } });
    services = fakeServices({ shop });
    renderScreen(services, <HomePage />);
    fireEvent.press(await screen.findByText('加载失败！点击重试！'));
    expect(await screen.findByText('婚礼')).toBeTruthy();
    expect(screen.queryByText('加载失败！点击重试！')).toBeNull();
  });
});
