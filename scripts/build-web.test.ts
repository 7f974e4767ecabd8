/*
 * Checks how webSettings merges the environment with the caller's overrides. The tests change the
 * real process environment, and a hook puts it back after each one.
 */
import { webSettings } from './build-web';

// Through a variable: the app's Babel preset rewrites literal `process.env.EXPO_PUBLIC_*` reads.
const env = process.env;
const API = 'EXPO_PUBLIC_API_BASE_URL';
const TENANT = 'EXPO_PUBLIC_TENANT_ID';

describe('build settings', () => {
  // This has to be a copy, since `env` is the live environment. The hook deletes added names
  // first, because Object.assign only restores old values and cannot remove a name.
  const saved = { ...env };
  afterEach(() => {
    for (const name of Object.keys(env)) if (!(name in saved)) delete env[name];
    Object.assign(env, saved);
  });

  it('takes the API address from the environment when it is set, the own origin when not', () => {
    delete env[API];
    expect(webSettings()[API]).toBe('');
    env[API] = 'https://api.tarvil.test';
    expect(webSettings()[API]).toBe('https://api.tarvil.test');
  });

  it('carries every EXPO_PUBLIC_* setting, in one order, and lets the caller override any', () => {
    env[TENANT] = '115';
    env[API] = 'https://api.tarvil.test';
    env.OTHER_SETTING = 'x';
    const settings = webSettings({ [API]: '' });
    expect(settings[TENANT]).toBe('115');
    expect(settings[API]).toBe('');
    expect(settings).not.toHaveProperty('OTHER_SETTING');
    expect(Object.keys(settings)).toEqual([...Object.keys(settings)].sort());
  });
});
