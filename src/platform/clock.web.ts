/*
 * Reads the platform's clock at each call, with a new Date every time.
 */
import type { Clock } from './clock.ts';

export const systemClock: Clock = { now: () => new Date() };
