// A user's account errands on the mine tab: signed-out routing, the three ways to sign in,
// the profile, sign-out, a complaint and the about page.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import type { Stack } from '../harness';
import { check, gone, pageKit, visible } from '../journey_kit';

/** The latest SMS code the stand-in shop wrote to its log. */
function lastSmsCode(logFile: string): string | undefined {
  const codes = [
    ...readFileSync(logFile, 'utf8').matchAll(/^\[shop [^\]]*\] SMS verification code for [^:]*: (\d{6}) /gm),
  ];
  return codes.at(-1)?.[1];
}

export default async function journey(
  stack: Stack,
  step: (name: string, fn: () => Promise<void>) => Promise<void>,
): Promise<void> {
  const page: Page = await stack.newPage();
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(stack.appUrl).origin })
    .catch(() => undefined);
  const { id, text, shot } = pageKit(stack, page);

  const openSheetFromHeader = async () => {
    await id('mine-header').click();
    await visible(id('login-sheet'));
  };
  const closeSheet = async () => {
    await id('login-close').click();
    await gone(id('login-sheet'));
  };
  const agree = () => id('login-agree').click();
  const expectSignedInAs = async (name: string) => {
    await visible(id('mine-page'));
    await visible(text('Hi,' + name));
    await visible(id('mine-id'));
  };
  const signOut = async () => {
    await id('mine-settings').click();
    await visible(id('user-info-page'));
    await id('user-info-logout').click();
    await visible(text('您确定要退出登录吗？'));
    await text('确定').click();
    await visible(text('退出登录成功'));
    await visible(text('点击去登录'));
  };
  const deviceId = () => page.evaluate(() => window.localStorage.getItem('kDeviceUUID'));

  await step('open the mine tab signed out', async () => {
    await page.goto(stack.appUrl);
    // A first start asks for the privacy consent before anything else.
    await visible(text('同意协议'));
    await text('同意协议').click();
    await gone(text('同意协议'));
    await visible(id('tab-3'));
    await id('tab-3').click();
    await visible(text('点击去登录'));
    await shot('mine-signed-out');
  });

  await step('signed out, every row but sharing and about opens the sign-in sheet', async () => {
    for (const row of ['order', 'collect', 'account', 'kefu', 'complaint']) {
      await id(`mine-row-${row}`).click();
      await visible(id('login-sheet'));
      if (row === 'order') await shot('sign-in-sheet');
      await closeSheet();
    }
    await id('mine-settings').click();
    await visible(id('login-sheet'));
    await closeSheet();

    await id('mine-row-share').click();
    await visible(id('wechat-share-view'));
    check((await id('login-sheet').count()) === 0, 'sharing opened the sign-in sheet');
    await shot('share-sheet');
    await page.getByText('取  消').click();
    await gone(id('wechat-share-view'));

    await id('mine-row-about').click();
    await visible(id('about-page'));
    check((await id('login-sheet').count()) === 0, 'about opened the sign-in sheet');
    await id('nav-back').click();
    await visible(text('点击去登录'));
  });

  await step(
    'the sign-in sheet follows a pull from its top: a short one springs back, a long one closes it',
    async () => {
      const pull = async (distance: number) => {
        const box = await id('login-sheet').boundingBox();
        check(box !== null, 'the sign-in sheet has no box');
        const x = box!.x + box!.width / 3;
        const y = box!.y + 14;
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x, y + distance, { steps: 12 });
        const held = (await id('login-sheet').boundingBox())?.y ?? NaN;
        await page.mouse.up();
        return held - box!.y;
      };
      await openSheetFromHeader();
      await page.waitForTimeout(400);
      const before = (await id('login-sheet').boundingBox())!.y;
      const followed = await pull(40);
      check(followed > 20, `the sheet moved ${followed} under a pull of 40`);
      await page.waitForTimeout(600);
      await visible(id('login-sheet'));
      const after = (await id('login-sheet').boundingBox())!.y;
      check(Math.abs(after - before) < 2, `a short pull left the sheet at ${after}, not ${before}`);
      await pull(260);
      await gone(id('login-sheet'));
      await visible(text('点击去登录'));
    },
  );

  await step('signing in without the agreement is refused', async () => {
    await openSheetFromHeader();
    await id('login-mode').click();
    await id('login-phone').fill('demo');
    await id('login-password').fill('demo1234');
    await id('login-submit').click();
    await visible(text('请同意用户协议和隐私协议！'));
    await shot('agreement-warning', true);
    await visible(id('login-sheet'));
    const submit = (await id('login-submit').textContent()) ?? '';
    check(submit === '登  录', `unexpected sign-in button text "${submit}"`);
  });

  await step('reading the user agreement keeps what was typed in the sheet', async () => {
    await id('login-powers').click();
    await visible(id('webview-page').getByTestId('nav-back'));
    await gone(id('login-sheet'));
    await id('webview-page').getByTestId('nav-back').click();
    await visible(id('login-sheet'));
    check((await id('login-phone').inputValue()) === 'demo', 'the account was lost');
    check((await id('login-password').inputValue()) === 'demo1234', 'the password was lost');
  });

  let idBefore: string | null = null;
  await step('password sign-in as the demo user shows the member on the mine tab', async () => {
    idBefore = await deviceId();
    check(idBefore !== null && /^[0-9a-f]{32}$/.test(idBefore), 'no device id before sign-in');
    await agree();
    await id('login-submit').click();
    await visible(text('登录成功'));
    await gone(id('login-sheet'));
    await expectSignedInAs('岚朔用户');
    const idLine = (await id('mine-id').textContent()) ?? '';
    check(/^ID: [1-9]\d*$/.test(idLine), `unexpected id line "${idLine}"`);
    const vipLine = (await id('mine-vip-text').textContent()) ?? '';
    check(vipLine.startsWith('VIP会员有效期:'), `unexpected membership line "${vipLine}"`);
    await shot('signed-in-password');
  });

  await step('"复制ID" copies the id', async () => {
    await text('复制ID').click();
    await visible(text('用户Id复制成功'));
    await shot('id-copied', true);
  });

  await step('user info shows the profile', async () => {
    await id('mine-settings').click();
    await visible(id('user-info-page'));
    await visible(text('岚朔用户'));
    await visible(text('13800000000'));
    await shot('user-info');
    await id('nav-back').click();
    await visible(id('mine-page'));
  });

  await step('"退出登录" returns to a signed-out mine tab with the same device id', async () => {
    await signOut();
    await visible(id('mine-page'));
    await shot('signed-out-again');
    check((await deviceId()) === idBefore, 'the device id changed on sign-out');
  });

  await step('SMS sign-in with the code from the shop log', async () => {
    await openSheetFromHeader();
    await agree();
    await id('login-phone').fill('13800000000');
    await id('login-get-code').click();
    await visible(page.getByText(/^ \d{1,2}$/));
    let code: string | undefined;
    for (let i = 0; i < 50 && !code; i++) {
      code = lastSmsCode(stack.shopLogFile);
      if (!code) await page.waitForTimeout(100);
    }
    check(code !== undefined, 'no SMS code in the shop log');
    await id('login-code').fill(code!);
    await shot('sms-countdown');
    await id('login-submit').click();
    await visible(text('登录成功'));
    await expectSignedInAs('岚朔用户');
    await shot('signed-in-sms');
    await signOut();
  });

  await step('WeChat sign-in through the simulated authorisation', async () => {
    await openSheetFromHeader();
    await agree();
    await id('login-wechat').click();
    await visible(id('wechat-simulator'));
    await visible(text('模拟微信'));
    await shot('wechat-authorisation');
    await text('允许').click();
    await visible(text('登录成功'));
    await visible(id('mine-page'));
    await visible(id('mine-id'));
    const name = (await id('mine-name').textContent()) ?? '';
    check(name.startsWith('Hi,') && name.length > 3, `unexpected greeting "${name}"`);
    await shot('signed-in-wechat');
  });

  await step('a complaint of nine characters is refused, one of ten is accepted', async () => {
    await id('mine-row-complaint').click();
    await visible(id('complaint-page'));
    await id('complaint-order').fill('LS20261219001');
    await id('complaint-mobile').fill('13800000000');
    await id('complaint-content').fill('模板打不开请处理下');
    await visible(text('9/100'));
    await id('complaint-submit').click();
    await visible(text('投诉描述长度不能小于10字'));
    await shot('complaint-refused', true);
    await id('complaint-content').fill('模板打不开请尽快处理');
    await visible(text('10/100'));
    await id('complaint-submit').click();
    await visible(text('投诉已提交，我们会尽快核实处理'));
    await gone(id('complaint-page'));
    await shot('complaint-accepted', true);
  });

  await step('the about page shows the version', async () => {
    await id('mine-row-about').click();
    await visible(id('about-page'));
    const line = (await id('about-version').textContent()) ?? '';
    check(/^岚朔设计 v\d+\.\d+\.\d+$/.test(line), `unexpected version line "${line}"`);
    await shot('about');
  });
}
