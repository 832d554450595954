import { SimulatedAnalytics, UnavailableAnalytics } from './analytics_port';

describe('analytics ports', () => {
  it('the simulation starts, says so without the key, and goes quiet when told', async () => {
    const lines: string[] = [];
    const sim = new SimulatedAnalytics((l) => lines.push(l));
    expect(await sim.init('5f0c1e2d3b4a596877665544', 'dev')).toBe(true);
    sim.setLogEnabled(false);
    await sim.init('5f0c1e2d3b4a596877665544', 'dev');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('dev');
    expect(lines[0]).not.toContain('5f0c1e2d3b4a596877665544');
  });

  it('without a native binding nothing starts, and the phone build has none', async () => {
    expect(await new UnavailableAnalytics().init()).toBe(false);
    const { analytics } = require('./analytics.native');
    expect(analytics.simulated).toBe(false);
    expect(await analytics.init('5f0c1e2d3b4a596877665544', 'dev')).toBe(false);
  });
});
