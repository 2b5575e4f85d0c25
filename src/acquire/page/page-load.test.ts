import { afterEach, describe, expect, it } from 'vitest';
import { recordingBridge } from '../../platform/bridge.memory.ts';
import { pageBridge } from '../../platform/bridge.web.ts';
import { installBridgeEntryPoints, receive, useBridge } from '../../platform/bridge.ts';
import { fakeHttp } from '../../platform/http.memory.ts';
import { useHttp } from '../../platform/http.ts';
import { canLoadPages, loadPage } from './page-load.ts';

const CFG = { server: 'https://korbana.example', appKey: 'K'.repeat(32) };
const NONE = { server: 'https://korbana.example', appKey: '' };
const URL_ = 'https://velkoch.example/de/rezepte/rosti';

afterEach(() => {
  useBridge(pageBridge);
  useHttp(fakeHttp(() => 'offline'));
});

describe('page loading', () => {
  it('asks the bridge first when it can load pages', async () => {
    const fake = recordingBridge();
    useBridge(() => fake);
    installBridgeEntryPoints({});
    expect(canLoadPages(NONE)).toBe(true);
    const page = loadPage(URL_, undefined, CFG);
    const [id, url] = fake.fetched[0]!;
    expect(url).toBe(URL_);
    receive({ kind: 'fetchDone', id, ok: true, body: '<p>Rösti</p>' });
    await expect(page).resolves.toBe('<p>Rösti</p>');
    const failing = loadPage(URL_, undefined, CFG);
    receive({ kind: 'fetchDone', id: fake.fetched[1]![0], ok: false, body: 'Timeout' });
    await expect(failing).rejects.toMatchObject({ code: 'fetch_failed' });
  });

  it("else posts the link to the server's page fetcher with the application key", async () => {
    useBridge(() => null);
    const http = fakeHttp((req) =>
      (req.body as { url: string }).url === URL_
        ? { status: 200, body: { body: '<p>ok</p>' } }
        : { status: 403, body: { error: 'host_not_allowed' } },
    );
    useHttp(http);
    await expect(loadPage(URL_, undefined, CFG)).resolves.toBe('<p>ok</p>');
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://korbana.example/korbana-api/page.php',
      headers: { 'X-App-Key': CFG.appKey },
    });
    await expect(loadPage('https://anderswo.example/x', undefined, CFG)).rejects.toMatchObject({
      code: 'host_not_allowed',
    });
  });

  it.each([
    ['no answer', 'offline' as const, 'offline'],
    ['an answer without a body text', { status: 200, body: { body: 42 } }, 'bad_answer'],
    ['an error without a code', { status: 500, text: 'boom' }, 'status'],
  ])('fails with a short code on %s', async (_label, answer, code) => {
    useBridge(() => null);
    useHttp(fakeHttp(() => answer));
    await expect(loadPage(URL_, undefined, CFG)).rejects.toMatchObject({ code });
  });

  it('has no loader without the bridge and without a key', async () => {
    useBridge(() => null);
    expect(canLoadPages(NONE)).toBe(false);
    await expect(loadPage(URL_, undefined, NONE)).rejects.toMatchObject({ code: 'no_loader' });
  });
});
