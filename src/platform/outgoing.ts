// Text leaving the app (share sheet, clipboard, the bridge's share) passes one filter on its way
// out. The shell installs the translation here, so every caller's text leaves in the chosen
// language without the caller knowing about languages.
type Filter = (text: string) => string;

let filter: Filter = (text) => text;

export function useOutgoing(fn: Filter): void {
  filter = fn;
}

/** The text as it leaves; a failing filter lets the text go out as it was given. */
export function outgoing(text: string): string {
  const t = String(text);
  try {
    return filter(t);
  } catch {
    return t;
  }
}
