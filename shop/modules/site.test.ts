import { mkdtempSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseSettings } from '@/contract/settings_schema';

import { testSettings } from '../../test/test_settings';
import { createShop } from '../app';
import { RES_ROOT, resourceFile } from './site/resources';

function shop(settings = testSettings) {
  return createShop({ settings, quiet: true });
}

describe('site pages', () => {
  it.each([
    ['/www/about/privacy/5.html?source=app', '岚朔设计隐私协议', '个人信息'],
    ['/www/about/powers/5.html?source=app', '岚朔设计用户协议', '虚拟商品'],
    ['/m/kefu', '在线客服', '演示客服'],
    ['/m/apps', '岚朔设计 App', '邀请函&amp;海报一键制作'],
  ])('%s answers 200 with a Chinese page', async (path, title, text) => {
    const { app, close } = shop();
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8/i);
    const body = await res.text();
    expect(body).toContain('<html lang="zh-CN">');
    expect(body).toContain(`<title>${title} - 岚朔设计</title>`);
    expect(body).toContain(text);
    close();
  });

  it('serves the chat page at the configured address, trailing "/" included', async () => {
    const settings = parseSettings({ ...testSettings, kefuUrl: 'http://127.0.0.1:8787/m/kefu/' });
    const { app, close } = shop(settings);
    const res = await app.request('/m/kefu/');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('在线客服');
    close();
  });

  it('shows the site header outside the app only, and the legal notice escaped', async () => {
    const settings = parseSettings({ ...testSettings, legalNotice: ['版权所有 <b>甲</b>', '乙', '丙'] });
    const { app, close } = shop(settings);
    const inApp = await (await app.request('/www/about/powers/5.html?source=app')).text();
    const outside = await (await app.request('/www/about/powers/5.html')).text();
    expect(inApp).not.toContain('<header');
    expect(outside).toContain('<header class="site">');
    expect(inApp).toContain('版权所有 &#60;b&#62;甲&#60;/b&#62;');
    expect(inApp).not.toContain('<b>甲</b>');
    close();
  });
});

describe('resource host', () => {
  it.each([
    ['/res/cover/10000/01.png', 'cover/10000/01.png'],
    ['/res/cover/100097/30.png?x-oss-process=image/resize,w_200,h_358,m_fill', 'cover/100097/30.png'],
    ['/res/face/1.png?x-oss-process=image/resize,w_200', 'face/1.png'],
  ])('serves %s as the stored PNG', async (path, file) => {
    const { app, close } = shop();
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(readFileSync(join(RES_ROOT, file)))).toBe(true);
    close();
  });

  // A picture outside shop/res that a path escaping the root would reach.
  const outside = '..%2f..%2fassets%2fimages%2fapp_icon.png';

  it.each([
    `/res/${outside}`,
    `/res/cover/..%2f${outside}`,
    '/res/%2e%2e%2f%2e%2e%2fassets%2fimages%2fapp_icon.png',
    '/res/..%5c..%5cassets%5cimages%5capp_icon.png',
    '/res/cover/10000/missing.png',
    '/res/cover/10000',
    '/res/face/1.png%00.png',
  ])('refuses %s', async (path) => {
    expect(
      readFileSync(join(RES_ROOT, '..', '..', 'assets', 'images', 'app_icon.png')).length,
    ).toBeGreaterThan(0);
    const { app, close } = shop();
    expect((await app.request(path)).status).toBe(404);
    close();
  });

  it('does not follow a link out of the resource root', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'res-'));
    const root = join(dir, 'res');
    mkdirSync(root);
    writeFileSync(join(dir, 'secret.png'), 'x');
    writeFileSync(join(root, 'inside.png'), 'y');
    symlinkSync(join(dir, 'secret.png'), join(root, 'link.png'));
    expect(await resourceFile(root, 'inside.png')).toBe(join(root, 'inside.png'));
    expect(await resourceFile(root, 'link.png')).toBeUndefined();
    expect(await resourceFile(root, '../secret.png')).toBeUndefined();
  });
});
