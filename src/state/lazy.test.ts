import { describe, expect, it, vi } from 'vitest';
import { lazy } from './lazy.ts';

describe('lazy module', () => {
  it('fetches once; once in, a use runs before the caller goes on', async () => {
    const get = vi.fn(() => Promise.resolve({ n: 1 }));
    const part = lazy(get);
    const seen: string[] = [];
    part.use(() => seen.push('first'));
    seen.push('after first');
    await part.load();
    part.use(() => seen.push('second'));
    seen.push('after second');
    expect(seen).toEqual(['after first', 'first', 'second', 'after second']);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again on the next use', async () => {
    const get = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ n: 2 });
    const part = lazy<{ n: number }>(get);
    await expect(part.load()).rejects.toThrow('offline');
    expect((await part.load()).n).toBe(2);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
