// Opening a link outside the app (the browser or the phone's default app). Only http and https
// leave: a link from data can never run script or reach another scheme.
export interface LinkOpener {
  /** Hands the address over; false when the platform would not take it (a blocked pop-up). */
  open(url: string): boolean;
}

// Node tests open nothing unless they install an opener; main installs the web one.
let active: LinkOpener = { open: () => false };

export function useLinks(opener: LinkOpener): void {
  active = opener;
}

/** The address as it may leave the app, or null: absolute http(s) only. */
export function outsideUrl(url: string): string | null {
  try {
    const u = new URL(String(url).trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** False when the address is refused or the platform did not take it. */
export function openOutside(url: string): boolean {
  const safe = outsideUrl(url);
  return safe !== null && active.open(safe);
}
