// The shared bars, tab rows, fields and rows: what every screen that uses them relies on.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ListRow } from './list_row';
import { TAB_ACCENT, TAB_GREY, TabStrip, type TabStripProps } from './tab_strip';
import { PLACEHOLDER_COLOR, TextField } from './text_field';
import { TitleBar, type TitleBarProps } from './title_bar';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TitleBar', () => {
  it.each<[string, Omit<TitleBarProps, 'onBack'>, { label: string; title?: string; rightSlot: boolean }]>([
    [
      'a title, centred by an empty right slot',
      { title: '我的订单' },
      { label: '返回', title: '我的订单', rightSlot: true },
    ],
    [
      'a title and an action',
      { title: '账户详情', right: <Text>交易记录</Text> },
      { label: '返回', title: '账户详情', rightSlot: true },
    ],
    [
      'own content, which takes the rest of the row',
      { children: <Text>搜索框</Text> },
      { label: '返回', rightSlot: false },
    ],
    [
      'own content kept centred',
      { children: <Text>tabs</Text>, balanced: true },
      { label: '返回', rightSlot: true },
    ],
    ['a close control', { close: true, title: '预览' }, { label: '关闭', title: '预览', rightSlot: true }],
  ])('%s', (_name, props, want) => {
    const onBack = jest.fn();
    const { toJSON } = render(<TitleBar onBack={onBack} {...props} testID="bar" />);
    const back = screen.getByTestId('nav-back');
    expect(back.props.accessibilityLabel).toBe(want.label);
    // A finger's reach, with the slop around it.
    expect(flat('nav-back')).toMatchObject({ minWidth: 44, height: 44 });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    if (want.title) expect(screen.getByRole('header', { name: want.title })).toBeTruthy();
    else expect(screen.queryByRole('header')).toBeNull();
    // bar > row > [back, middle, right slot?]
    const row = (toJSON() as { children: { children: unknown[] }[] }).children[0];
    expect(row.children).toHaveLength(want.rightSlot ? 3 : 2);
  });

  it('keeps a screen-given id for its back control', () => {
    render(<TitleBar onBack={() => {}} backTestID="preview-close" close />);
    expect(screen.getByTestId('preview-close')).toBeTruthy();
  });
});

describe('TabStrip', () => {
  const labels = ['全部', '邀请函', '海报'];
  it.each<
    [
      string,
      Partial<TabStripProps> & { selected: number },
      { grey: string; accent: string; bold: boolean; bar?: object },
    ]
  >([
    [
      'the default look',
      { selected: 0 },
      { grey: TAB_GREY, accent: TAB_ACCENT, bold: true, bar: { width: 18, height: 3, marginTop: 6 } },
    ],
    [
      'a screen accent and a wide bar',
      { selected: 2, accent: '#0075DA', indicator: { width: 46, height: 4, gap: 6 } },
      { grey: TAB_GREY, accent: '#0075DA', bold: true, bar: { width: 46, height: 4, borderRadius: 2 } },
    ],
    [
      'text only: a sort row',
      { selected: 1, grey: '#666', bold: false, indicator: null, label: '排序' },
      { grey: '#666', accent: TAB_ACCENT, bold: false },
    ],
  ])('%s: one tab chosen, each tab a tap target that reports its index', (_name, props, want) => {
    const onSelect = jest.fn();
    render(<TabStrip labels={labels} onSelect={onSelect} tabTestID={(i) => `t-${i}`} {...props} />);
    const [row] = screen.UNSAFE_getAllByProps({ role: 'tablist' });
    expect(row.props['aria-label']).toBe(props.label);
    labels.forEach((label, i) => {
      const tab = screen.getByTestId(`t-${i}`);
      const on = i === props.selected;
      expect(tab.props.role).toBe('tab');
      if (on) expect(tab).toBeSelected();
      else expect(tab).not.toBeSelected();
      const text = StyleSheet.flatten(screen.getByText(label).props.style);
      expect(text.color).toBe(on ? want.accent : want.grey);
      expect(text.fontWeight).toBe(on && want.bold ? '600' : undefined);
      // The tab's own parts: the text, then the bar (the press debugger is no part).
      type Part = { type: { name?: string }; props: { style?: object } };
      const parts = (tab.children as unknown as (Part | string)[]).filter(
        (c): c is Part => typeof c !== 'string' && c.type.name !== 'PressabilityDebugView',
      );
      const under = parts[1];
      if (want.bar === undefined) expect(parts).toHaveLength(1);
      else {
        const bar = StyleSheet.flatten(under.props.style);
        expect(bar).toMatchObject({ ...want.bar, backgroundColor: on ? want.accent : 'transparent' });
      }
      fireEvent.press(tab);
      expect(onSelect).toHaveBeenLastCalledWith(i);
    });
  });

  it('a row of 44 high tabs, spread or packed', () => {
    render(<TabStrip labels={labels} selected={0} onSelect={() => {}} tabTestID={(i) => `t-${i}`} packed />);
    expect(flat('t-0')).toMatchObject({ height: 44 });
  });
});

describe('TextField', () => {
  it.each<[string, object, object]>([
    ['bare, inside a row that draws the box', {}, { fontSize: 15, outlineWidth: 0 }],
    ['boxed, in a dialog', { boxed: true }, { height: 36, borderRadius: 6, borderColor: '#DDDDDD' }],
    ['a screen size on top', { boxed: true, style: { height: 38 } }, { height: 38, borderRadius: 6 }],
  ])('%s', (_name, props, want) => {
    const onChangeText = jest.fn();
    render(<TextField testID="f" placeholder="请输入" onChangeText={onChangeText} {...props} />);
    const field = screen.getByTestId('f');
    expect(field.props.placeholderTextColor).toBe(PLACEHOLDER_COLOR);
    expect(flat('f')).toMatchObject(want);
    if (!('boxed' in props)) expect(flat('f')).not.toHaveProperty('borderWidth');
    fireEvent.changeText(field, 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });

  it('takes a darker placeholder where its box is not white', () => {
    render(<TextField testID="f" placeholderTextColor="#646B78" />);
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe('#646B78');
  });
});

describe('ListRow', () => {
  it.each<[string, Partial<Parameters<typeof ListRow>[0]>, string[]]>([
    ['texts only', {}, ['婚礼邀请', '2026-12-01']],
    [
      'with a chip, a side control and buttons',
      { detail: <Text>邀请函</Text>, aside: <Text>制作视频</Text>, actions: <Text>编辑</Text> },
      ['婚礼邀请', '2026-12-01', '邀请函', '制作视频', '编辑'],
    ],
  ])('%s', (_name, props, texts) => {
    render(
      <ListRow
        testID="row"
        leading={<Text>cover</Text>}
        leadingHeight={96}
        title="婚礼邀请"
        subtitle="2026-12-01"
        {...props}
      />,
    );
    texts.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
    // The body is as tall as the picture, so the buttons sit at its foot.
    const body = screen.getByTestId('row').props.children[1];
    expect(StyleSheet.flatten(body.props.style).minHeight).toBe(96);
    expect(StyleSheet.flatten(screen.getByText('婚礼邀请').props.style)).toMatchObject({
      fontSize: 15,
      fontWeight: '600',
    });
  });
});
