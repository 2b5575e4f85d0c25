import { describe, expect, it, vi } from 'vitest';
import { S } from '../state/state.ts';
import { ptApply, pt } from './client.ts';
import { partnerPorts, usePartnerPorts, type PartnerPorts } from './ports.ts';
import { readPayload, type Payload } from './payload.ts';
import { PT } from './record.ts';
import { device, W0 } from './test-fixtures.ts';

describe('the partner ports', () => {
  it('an adoption before the feature was started fails loudly', async () => {
    // a module instance of its own, untouched by the other tests
    vi.resetModules();
    const fresh = await import('./ports.ts');
    expect(() => fresh.partnerPorts()).toThrow('before startPartner');
  });

  const good: PartnerPorts = { lines: () => {}, recurring: () => {} };
  it.each([
    ['lines', { ...good, lines: undefined }],
    ['recurring', { ...good, recurring: 'nope' }],
    ['lines, recurring', {}],
  ])('refuses to start without %s, keeping the ports it had', (name, ports) => {
    usePartnerPorts(good);
    expect(() => usePartnerPorts(ports as unknown as PartnerPorts)).toThrow(`missing port ${name}`);
    expect(partnerPorts()).toBe(good);
  });

  it("an adopted list reaches the list's and the recurring items' state only through their ports", () => {
    device();
    Object.assign(PT, { code: 'TW-AB12', token: 'tok', partner: 'Lea' });
    const heard: string[] = [];
    usePartnerPorts({
      lines: (weeks) => void heard.push(`lines ${Object.keys(weeks).join()}`),
      recurring: (immer, weeks) =>
        void heard.push(`recurring ${Object.keys(immer ?? {}).join()} ${Object.keys(weeks).join()}`),
    });
    const p: Payload = {
      v: 1,
      plan: { [W0]: ['dal'] },
      list: { [W0]: { extra: [{ pid: '77', packs: 3 }], removed: {}, done: {}, skip: { wc: true } } },
      immer: { wc: { on: true, r: 'm1', start: 1 } },
    };
    pt.inbox = { id: 'm1', name: 'Lea', at: 1, payload: p as never, read: readPayload(p) };
    ptApply('m1');
    expect(heard).toEqual([`lines ${W0}`, `recurring wc ${W0}`]);
    // the plan is the state layer's own: taken; the list's lines were left to its port
    expect([S.plan[0], S.extra, S.skip]).toEqual(['dal', [], {}]);
  });
});
