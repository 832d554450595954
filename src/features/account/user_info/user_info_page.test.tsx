import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { settings } from '@/config/settings';

import { FakeShop, signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { mainImage } from '../../../ui/main_images';
import { UserInfoPage } from './user_info_page';
import { testSession } from '../../../../test/test_session';

async function showWithFace(face: string | undefined) {
  const shop = new FakeShop();
  const services = fakeServices({ shop });
  shop.on('/user/getInfo', {
    code: 200,
    data: { info: { id: 7, name: 'demo', ...(face === undefined ? {} : { face }) } },
  });
  await signIn('7', 'tok-7');
  await testSession().getUserInfo();
  renderScreen(services, <UserInfoPage />);
  expect(screen.getByTestId('user-info-avatar')).toBeTruthy();
  return screen.UNSAFE_getByType(Image).props;
}

describe('the user info avatar', () => {
  it('is the face behind the resource host, cached, over the default picture', async () => {
    const avatar = await showWithFace('/face/2.png');
    expect(avatar.source).toEqual({ uri: settings.resourceHost + '/face/2.png' });
    expect(avatar.cachePolicy).toBe('memory-disk');
    expect(avatar.placeholder).toEqual(mainImage('icon_user.png'));
  });

  // The resource host alone names no picture: asking for it would only show a broken image.
  it.each([[''], [undefined]])('without a face (%p) is the default picture', async (face) => {
    const avatar = await showWithFace(face);
    expect(avatar.source).toEqual(mainImage('icon_user.png'));
    expect(avatar.cachePolicy).toBeUndefined();
  });
});
