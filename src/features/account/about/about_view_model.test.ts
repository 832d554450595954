import { setLogSink } from '@/base/log';

import { AboutViewModel } from './about_view_model';

it('reads the version once, logs the package information and redraws', async () => {
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  const vm = new AboutViewModel({
    readAppInfo: async () => ({
      appName: '岚朔设计',
      packageName: 'com.lanshuo.design',
      version: '3.1.0',
      buildNumber: '31',
    }),
  });
  const redraw = jest.fn();
  vm.subscribe(redraw);
  const before = vm.versionLine;
  await vm.getVersionInfo();
  expect([before, vm.versionLine, redraw.mock.calls.length]).toEqual(['岚朔设计 v', '岚朔设计 v3.1.0', 1]);
  expect(lines).toEqual([
    'App Name: 岚朔设计',
    'Package Name: com.lanshuo.design',
    'Version: 3.1.0',
    'Build Number: 31',
  ]);
});
