import { fakeServices } from '../../../../test/fake_services';
import * as sheets from './service_sheets';

describe('service sheets before the payment flow', () => {
  it.each([
    ['agent design', () => sheets.showAgentDesignView],
    ['make video', () => sheets.showMakeVideoView],
    ['download video', () => sheets.showDownloadVideoView],
  ])('%s says it is coming and calls nothing', (_name, open) => {
    const services = fakeServices();
    open()(services, { id: 1 });
    expect(services.toasts.shown).toEqual([{ kind: 'warning', text: '该功能即将开放' }]);
    expect(services.shop.calls).toEqual([]);
  });
});
