// A write that got no reply at all (no connection, a time-out, an HTTP error, a body that is no
// reply) says so once; a reply with a code keeps the screen's own text.
import type { Failure } from '../../test/fake_shop';
import { signIn } from '../../test/fake_shop';
import { fakeServices, type FakeServices } from '../../test/fake_services';
import { ComplaintViewModel } from './account/complaint/complaint_view_model';
import { MineCollectViewModel } from './works/favourites/mine_collect_view_model';
import { MakeVideoViewModel } from './purchases/video/make_video_view_model';

const NO_REPLY = { kind: 'error', text: '网络异常，请稍后重试' };

const writes: [string, string, (s: FakeServices) => Promise<unknown>][] = [
  [
    'a complaint',
    '/user/complaint',
    (s) => {
      const vm = new ComplaintViewModel(s);
      vm.setContent('一二三四五六七八九十');
      vm.setOrderNum('A1');
      vm.setMobile('13800138000');
      return vm.saveComplaint();
    },
  ],
  [
    'removing a favourite',
    '/scene/like',
    (s) =>
      new MineCollectViewModel(s, { showLoginView: () => {}, confirmCancel: () => {} }).cancelCollectTemplate(
        9,
      ),
  ],
  [
    'mailing a video link',
    '/SkinVideo/sendEmail',
    (s) => {
      const vm = MakeVideoViewModel.forDownload(
        s,
        { id: 7, skinvideo: { id: 3, scene: 7, state: 1 } },
        () => {},
      );
      vm.setEmail('a@b.cn');
      return vm.sendEmail();
    },
  ],
];

describe.each(writes)('%s', (_name, path, write) => {
  it.each<Failure>(['network', 'timeout', 'status500', 'badJson'])(
    'with no reply (%s) says so once',
    async (failure) => {
      await signIn();
      const services = fakeServices();
      services.shop.fail(path, failure);
      await write(services);
      expect(services.toasts.shown).toEqual([NO_REPLY]);
      expect(services.shop.paramsOf(path)).toHaveLength(1);
    },
  );

  it('with a refusal keeps its own text, not the network one', async () => {
    await signIn();
    const services = fakeServices();
    services.shop.on(path, { code: 500, msg: '服务繁忙' });
    await write(services);
    expect(services.toasts.shown).not.toContainEqual(NO_REPLY);
  });
});
