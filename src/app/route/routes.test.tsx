import { screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';

import { WebView } from '@/platform/webview_test_double';

import { fakeServices } from '../../../test/fake_services';
import { renderScreen } from '../../../test/render_screen';
import { Routes } from './routes';

jest.mock('react-native-webview', () => require('@/platform/webview_test_double'));

const OWN = 'http://127.0.0.1:8787/www/about/privacy/5.html?source=app';

// An address in the browser's bar can carry any parameters: the pages it opens show only our sites.
describe('pages a web address can name', () => {
  it.each([
    ['/webViewPage', { url: OWN, title: '隐私协议', showTitleBar: true }, OWN],
    ['/webViewPage', { url: 'https://evil.example/login', showTitleBar: true }, 'about:blank'],
    ['/webViewPage', {}, 'about:blank'],
    ['/templatePreview', { title: '作品', address: OWN }, OWN],
    [
      '/templatePreview',
      { title: '作品', address: 'https://evil.example/v/1' },
      /\/m\/s\/\?from=show\?time=/,
    ],
  ])('%s with %j shows %s', async (name, params, shown) => {
    renderScreen(
      fakeServices(),
      createElement(Routes.generateRoute(name) as ComponentType<object>, params),
      false,
    );
    await screen.findByTestId('webview');
    const uri = screen.UNSAFE_getByType(WebView).props.source.uri as string;
    if (typeof shown === 'string') expect(uri).toBe(shown);
    else expect(uri).toMatch(shown);
  });
});
