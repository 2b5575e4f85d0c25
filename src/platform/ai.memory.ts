import type { AiOutcome, AiProvider } from './ai.ts';

/** What a scripted provider does with a prompt: an outcome, or 'never' to hang until cancelled. */
export type ScriptedAnswer = AiOutcome | 'never';

export interface ScriptedAi extends AiProvider {
  /** Every prompt as it was asked, in order. */
  readonly prompts: string[];
}

/** A provider in memory; a cancel signal ends a pending answer with "cancelled", as a real one does. */
export function scriptedAi(answer: (prompt: string) => ScriptedAnswer | Promise<ScriptedAnswer>): ScriptedAi {
  const prompts: string[] = [];
  return {
    prompts,
    json: (prompt, signal) => {
      prompts.push(prompt);
      return new Promise<AiOutcome>((resolve) => {
        if (signal.aborted) return resolve({ ok: false, code: 'cancelled' });
        signal.addEventListener('abort', () => resolve({ ok: false, code: 'cancelled' }), { once: true });
        void Promise.resolve(answer(prompt)).then((a) => {
          if (a !== 'never') resolve(a);
        });
      });
    },
  };
}
