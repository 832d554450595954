import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { checkboxA11y, choiceA11y, hitSlopTo44, tabA11y } from '@/ui/a11y';
import { AppImage } from '@/ui/app_image';
import { parseJson } from '@/contract/json';
import { ModalHost, resetModalsForTests, showModal, type ModalOptions } from '@/ui/modal/modal_host';
import { BackTitleBar } from '@/ui/back_title_bar';
import { Data } from '@/contract/catalogue/classify_template_list_model';
import { TemplateItemView } from '@/features/catalogue/template_item';
import { MineNavBar } from '@/ui/nav_bar';

import { appImages } from '../../assets/images';
import { fakeServices } from '../../test/fake_services';
import { renderScreen } from '../../test/render_screen';

const ICON = appImages['assets/images/main/icon_user.png'];

beforeEach(() => resetModalsForTests());

describe('shared controls for screen readers', () => {
  it.each<[string, () => ReactElement, string, string]>([
    ['the account bar back', () => <MineNavBar title="个人信息" />, 'button', '返回'],
    ['the catalogue bar back', () => <BackTitleBar title="搜索" />, 'button', '返回'],
    [
      'a template card, named by its template',
      () => (
        <TemplateItemView record={Data.fromJson(parseJson('{"name":"春日请柬"}'))} ratio={1} width={100} />
      ),
      'button',
      '春日请柬',
    ],
    [
      'a picture that tells something',
      () => <AppImage source={ICON} accessibilityLabel="头像" />,
      'img',
      '头像',
    ],
  ])('%s has its role and name', (_case, ui, role, name) => {
    renderScreen(fakeServices(), ui());
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });

  it('keeps a decorative picture out of the screen reader, with an empty alt on the web', () => {
    render(<AppImage source={ICON} />);
    const image = screen.UNSAFE_getByType(Image).props;
    expect([image.accessible, image.accessibilityLabel, image.role]).toEqual([false, '', undefined]);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it.each([
    ['a dismissible sheet', { kind: 'sheet', label: '分享' } as ModalOptions, '分享'],
    ['a dialog that must be answered', { dismissible: false } as ModalOptions, '对话框'],
  ])('%s: named, a modal view for the screen reader, and its scrim no control', (_case, options, name) => {
    render(<ModalHost />);
    act(() => void showModal(<Text>内容</Text>, options));
    const layer = screen.getByTestId(options.kind === 'sheet' ? 'modal-sheet' : 'modal-dialog');
    expect([layer.props.role, layer.props['aria-label'], layer.props['aria-modal']]).toEqual([
      'dialog',
      name,
      true,
    ]);
    expect(layer.props.accessibilityViewIsModal).toBe(true);
    // Escape, the back action and the modal's own buttons close it; the scrim is only for a tap.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.getByTestId('modal-scrim').props.accessible).toBe(false);
  });

  it.each([
    ['a chosen chip', choiceA11y('20元', true), 'radio', '20元', { checked: true }],
    ['a chip not chosen', choiceA11y('50元', false), 'radio', '50元', { checked: false }],
    ['the selected tab', tabA11y('交易记录', true), 'tab', '交易记录', { selected: true }],
    ['a ticked check box', checkboxA11y('同意', true), 'checkbox', '同意', { checked: true }],
  ])('%s reaches the screen reader with its state', (_case, props, role, name, state) => {
    render(
      <Pressable {...props} onPress={() => {}}>
        <Text>{name}</Text>
      </Pressable>,
    );
    expect(screen.getByRole(role, { name, ...state })).toBeTruthy();
  });

  it.each([
    [18, 18, 13, 13],
    [26, 26, 9, 9],
    [44, 44, 0, 0],
    [60, 20, 0, 12],
  ])('grows a %ix%i icon to at least 44 x 44', (w, h, x, y) => {
    expect(hitSlopTo44(w, h)).toEqual({ left: x, right: x, top: y, bottom: y });
  });
});
