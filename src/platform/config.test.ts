import { describe, expect, it } from 'vitest';
import { DEFAULTS, readSettings } from './config.ts';

describe('readSettings', () => {
  it('falls back to the page origin and the .example hosts, with no built-in app key', () => {
    expect(readSettings({}, 'http://localhost:8080')).toEqual({
      server: 'http://localhost:8080',
      appKey: '',
      ...DEFAULTS,
    });
  });

  it.each([
    ['SERVER', 'https://ops.korbana.example/', 'server', 'https://ops.korbana.example'],
    ['SHOP_HOST', 'https://shop.example//', 'shopHost', 'https://shop.example'],
    ['RECIPE_BASE', '  https://kochen.example  ', 'recipeBase', 'https://kochen.example'],
    ['APP_KEY', 'abcDEF0123456789abcDEF0123456789', 'appKey', 'abcDEF0123456789abcDEF0123456789'],
    ['SHARE_LINK', 'https://chat.example/send/', 'shareLink', 'https://chat.example/send/'],
  ] as const)('VITE_KORBANA_%s=%j sets %s', (name, value, field, expected) => {
    expect(readSettings({ [`VITE_KORBANA_${name}`]: value }, 'http://o')[field]).toBe(expected);
  });

  it('treats blank values as unset', () => {
    const s = readSettings({ VITE_KORBANA_SERVER: '   ', VITE_KORBANA_SHOP_HOST: '' }, 'http://o');
    expect([s.server, s.shopHost]).toEqual(['http://o', DEFAULTS.shopHost]);
  });
});
