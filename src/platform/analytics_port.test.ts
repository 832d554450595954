import { NativeAnalytics, SimulatedAnalytics, UnavailableAnalytics } from './analytics_port';

const KEY = '5f0c1e2d3b4a596877665544';

function fakeSdk(start: () => Promise<boolean> = async () => true) {
  return { start: jest.fn(start), setLogEnabled: jest.fn() };
}

describe('analytics ports', () => {
  it('the simulation starts, says so without the key, and goes quiet when told', async () => {
    const lines: string[] = [];
    const sim = new SimulatedAnalytics((l) => lines.push(l));
    expect(await sim.init(KEY, 'dev')).toBe(true);
    sim.setLogEnabled(false);
    await sim.init(KEY, 'dev');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('dev');
    expect(lines[0]).not.toContain(KEY);
  });

  it('without a native binding nothing starts, and a build without the module has none', async () => {
    expect(await new UnavailableAnalytics().init()).toBe(false);
    const { analytics } = require('./analytics.native');
    expect(analytics.simulated).toBe(false);
    expect(await analytics.init(KEY, 'dev')).toBe(false);
  });

  it.each([
    ['the SDK takes the key', KEY, 'official', async () => true, true],
    ['the SDK answers false', KEY, 'official', async () => false, false],
    ['the SDK throws', KEY, 'official', () => Promise.reject(new Error('no context')), false],
    ["a template's placeholder key", '【待部署方设置】', 'preview', async () => true, false],
    ['an empty channel', KEY, '', async () => true, false],
  ])('over the native SDK: %s → %s', async (_, key, channel, start, started) => {
    const sdk = fakeSdk(start);
    const port = new NativeAnalytics(sdk);
    expect(await port.init(key, channel)).toBe(started);
    expect(sdk.start).toHaveBeenCalledTimes(key === KEY && channel ? 1 : 0);
    if (sdk.start.mock.calls.length) expect(sdk.start).toHaveBeenCalledWith(KEY, channel);
  });

  it('the phone build binds the native module when it is linked, and touches it only on init', async () => {
    const sdk = fakeSdk();
    jest.resetModules();
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: (name: string) => (name === 'UmengAnalytics' ? sdk : null),
    }));
    const { analytics } = require('./analytics.native');
    expect(sdk.start).not.toHaveBeenCalled();
    expect(await analytics.init(KEY, 'official')).toBe(true);
    analytics.setLogEnabled(false);
    expect(sdk.start).toHaveBeenCalledWith(KEY, 'official');
    expect(sdk.setLogEnabled).toHaveBeenCalledWith(false);
    jest.dontMock('expo');
  });
});
