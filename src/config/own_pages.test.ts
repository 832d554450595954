import { isOwnPage } from './own_pages';

const sites = {
  mobileSite: 'https://m.example.com/m',
  mainSite: 'https://www.example.com',
  kefuUrl: 'https://kefu.example.com/chat?id=1',
};

describe('isOwnPage', () => {
  it.each([
    ['https://m.example.com/m/s/abc?from=show?time=1', true],
    ['https://m.example.com/m', true],
    ['https://www.example.com/about/privacy/5.html?source=app', true],
    ['https://kefu.example.com/chat?id=2', true],
    ['https://m.example.com/mx/s/abc', false],
    ['https://m.example.com/api/user', false],
    ['https://kefu.example.com/other', false],
    ['https://www.example.com.evil.tld/', false],
    ['http://www.example.com/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, own) => {
    expect(isOwnPage(url, sites)).toBe(own);
  });
});
