// What the spending view takes from the list, handed over once by shell/start.ts with `startCosts`.
export interface CostsPorts {
  /** What the open week's list still costs (whole packs, merged lines, extras, recurring items); null without prices. */
  listRest(): number | null;
}

let ports: CostsPorts | null = null;

/** Hands the costs their ports; throws when one is missing (a caller that went round the types). */
export function startCosts(p: CostsPorts): void {
  if (typeof p?.listRest !== 'function') throw new Error('startCosts: missing port listRest');
  ports = p;
}

/** The costs' ports; throws when they were not started. */
export function costsPorts(): CostsPorts {
  if (!ports) throw new Error('the costs were used before startCosts');
  return ports;
}
