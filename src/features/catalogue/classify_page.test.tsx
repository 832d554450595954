import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeShop } from '../../../test/fake_shop';
import { fakeServices } from '../../../test/fake_services';
import { renderScreen } from '../../../test/render_screen';
import { ClassifyPage } from './classify_page';

describe('ClassifyPage', () => {
  it('lists the groups, shows the selected layout and opens the detail pre-filtered', async () => {
    const shop = new FakeShop()
      .on('/apps/getConfig', { code: 200, data: { class: [{ id: 10000, name: '邀请函' }, { id: 100097 }] } })
      .once('/web/getLayout', {
        code: 200,
        data: {
          class: [{ son: [] }],
          trade: [{ id: 23, name: '教育' }],
          style: [],
          color: [{ id: 1, name: '红色' }],
        },
      })
      .once('/web/getLayout', { code: 200, data: { class: [{ son: [{ id: 7, name: '节日' }] }] } });
    const services = fakeServices({ shop });
    const opened = () => services.router.calls.flatMap((c) => (c[0] === 'open' ? [[c[1], c[2]]] : []));
    renderScreen(services, <ClassifyPage />);
    await screen.findByText('教育');
    expect(screen.getByText('null')).toBeTruthy();
    expect(screen.queryByText('场景')).toBeNull();
    expect(screen.queryByText('红色')).toBeNull();

    fireEvent.press(screen.getByTestId('classify-trade-1'));
    expect(opened()[0]).toEqual(['/classifyDetail', { classId: 10000, sceneId: 0, tradeId: 23, styleId: 0 }]);

    await act(async () => fireEvent.press(screen.getByTestId('classify-group-1')));
    await waitFor(() => expect(screen.getByText('节日')).toBeTruthy());
    expect(screen.getByTestId('classify-group-1').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByText('节日'));
    expect(opened()[1]).toEqual(['/classifyDetail', { classId: 100097, sceneId: 7, tradeId: 0, styleId: 0 }]);
  });
});
