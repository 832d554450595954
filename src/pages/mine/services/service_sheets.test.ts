import { fakeServices } from '../../../../test/fake_services';
import * as sheets from './service_sheets';

describe('service sheets before the payment flow', () => {
  it.each([
    ['copy', () => sheets.showCopyTemplateView],
    ['remove ad', () => sheets.showRemoveAdView],
  ])('%s says it is coming and calls nothing', (_name, open) => {
    const services = fakeServices();
    open()(services, { id: 1 });
    expect(services.toasts.shown).toEqual([{ kind: 'warning', text: '该功能即将开放' }]);
    expect(services.shop.calls).toEqual([]);
  });

  it('the last-page sheet does not run its after-payment action', () => {
    const services = fakeServices();
    const onPaid = jest.fn();
    sheets.showRemoveLastPageView(services, { id: 1 }, onPaid);
    expect(onPaid).not.toHaveBeenCalled();
    expect(services.toasts.shown).toEqual([{ kind: 'warning', text: '该功能即将开放' }]);
  });
});
