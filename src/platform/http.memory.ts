import { answered, failed, withLimits, type Http, type HttpRequest } from './http.ts';

/** What a fake server answers: a status with a JSON body (or raw text), or no answer at all. */
export type FakeAnswer = { status: number; body?: unknown; text?: string } | 'offline' | 'never';

export interface FakeHttp extends Http {
  /** Every request as it was sent, in order. */
  readonly requests: HttpRequest[];
}

/** A server in memory: `route` answers each request, and may take its time. */
export function fakeHttp(route: (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>): FakeHttp {
  const requests: HttpRequest[] = [];
  return {
    requests,
    send: (req) => {
      requests.push(req);
      return withLimits(req, async () => {
        const a = await route(req);
        if (a === 'offline') return failed('offline');
        if (a === 'never') return new Promise(() => {});
        return answered(a.status, a.text ?? (a.body === undefined ? '' : JSON.stringify(a.body)));
      });
    },
  };
}
