/*
 * Checks that updateConfig changes the shared configuration record in place and that makeBuildInfo
 * lays the given fields over its defaults.
 */
import AppConfig, { updateConfig } from './app-config';
import { makeBuildInfo } from './build-info';

describe('updateConfig', () => {
  it('writes in place and clears fields given without a value', () => {
    // A second reference held across the update, as an importing module would hold it.
    const sameRecord = AppConfig;
    updateConfig({ DISH_ID: 'ut-1', ROUTER_ID: 'Router-1' });
    expect(sameRecord.DISH_ID).toBe('ut-1');
    updateConfig({ DISH_ID: undefined, ROUTER_ID: undefined });
    // The in check needs the key itself deleted; toBeUndefined would also pass for a key kept with
    // the value undefined.
    expect('DISH_ID' in AppConfig).toBe(false);
    expect(AppConfig.ROUTER_ID).toBeUndefined();
  });
});

describe('makeBuildInfo', () => {
  it.each([
    [{}, { version: '0.0.0', environment: 'production' }],
    [{ version: '2.1.0', build: 7 }, { version: '2.1.0', environment: 'production', build: 7 }],
    [{ environment: 'staging', hash: 'abc' }, { version: '0.0.0', environment: 'staging', hash: 'abc' }],
  ])('%j', (generated, expected) => {
    expect(makeBuildInfo(generated)).toEqual(expected);
  });
});
