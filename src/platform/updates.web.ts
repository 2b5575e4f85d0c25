import type { Updates } from './updates.ts';

/** A phone keeps the app open for days: when it comes back to the front, look for a release. */
const LOOK_AGAIN_MS = 60 * 60 * 1000;

/**
 * The build's service worker (sw.js at the site root). A worker that finishes installing while an
 * older one is active waits: that is a release ready to switch to. The page's own watch starts
 * late (after the prices), so a release already installing or waiting by then counts too.
 */
export function webUpdates(url = '/sw.js'): Updates {
  let reg: ServiceWorkerRegistration | null = null;
  return {
    watch(ready) {
      const sw = navigator.serviceWorker;
      if (!sw) return;
      const follow = (w: ServiceWorker | null): void => {
        if (!w) return;
        const check = (): void => {
          if (w.state === 'installed' && reg?.waiting === w && reg.active) ready();
        };
        w.addEventListener('statechange', check);
        check();
      };
      sw.register(url, { scope: '/' }).then(
        (r: ServiceWorkerRegistration | undefined) => {
          // a stubbed register (test browsers, some web views) may answer nothing
          if (!r) return;
          reg = r;
          follow(r.waiting);
          follow(r.installing);
          r.addEventListener('updatefound', () => follow(r.installing));
        },
        // refused (blocked, private mode): the app works online only
        () => {},
      );
      let looked = Date.now();
      document.addEventListener('visibilitychange', () => {
        if (!reg || document.visibilityState !== 'visible' || Date.now() - looked < LOOK_AGAIN_MS) return;
        looked = Date.now();
        reg.update().catch(() => {});
      });
    },
    apply() {
      const waiting = reg?.waiting;
      if (!waiting) return;
      // reload once the new worker is active, whether or not it controlled this page before
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') window.location.reload();
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}
