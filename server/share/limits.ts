// Quotas over a sliding day (the last 24 hours) and retention times of the share service. Quotas are counted in the database, so every
// instance behind a load balancer sees the same counts.
import { SettingsError } from '../settings.ts';

export interface Limits {
  /** pairings one address may create per day */
  create: number;
  /** join attempts per address per day */
  join: number;
  /** failed joins (unknown code, pairing full) per address per day: guessing codes stops here */
  joinFail: number;
  /** failed joins per code per day, from all addresses together */
  joinFailCode: number;
  /** calls with a token that belongs to no member of the code, per address and code per day */
  denied: number;
  /** polls per member per day (one every 45 s for a whole day is 1,920) */
  status: number;
  /** messages per member per day */
  send: number;
  /** acknowledgements per member per day */
  ack: number;
}

export const LIMITS: Limits = {
  create: 20,
  join: 30,
  joinFail: 10,
  joinFailCode: 10,
  denied: 100,
  status: 3000,
  send: 200,
  ack: 1000,
};

const DAY = 86_400;

/** Retention in seconds. */
export const KEEP = {
  message: 30 * DAY,
  unjoined: 14 * DAY,
  idle: 180 * DAY,
};

/** Idle time is tracked to the hour: a poll does not write the pairing every time. */
export const ACTIVE_STEP = 3600;

export const SWEEP_EVERY_MS = 3_600_000;

/**
 * LIMITS with the overrides of a "create=50,send=500" text (KORBANA_SHARE_LIMITS);
 * unknown names or values that are no whole number ≥ 0 are an error, so a typo never goes unnoticed.
 */
export function readLimits(text: string | undefined): Limits {
  const out = { ...LIMITS };
  for (const part of (text ?? '').split(',')) {
    if (!part.trim()) continue;
    const [name = '', value = ''] = part.split('=').map((s) => s.trim());
    if (!Object.hasOwn(LIMITS, name) || !/^\d+$/.test(value)) {
      throw new SettingsError(
        `KORBANA_SHARE_LIMITS: "${part.trim()}" is not name=number with a name of ${Object.keys(LIMITS).join(', ')}`,
      );
    }
    out[name as keyof Limits] = Number(value);
  }
  return out;
}
