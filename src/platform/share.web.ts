import type { Sharing } from './share.ts';

/** The browser's facilities; the copy fallback selects the text in a field kept out of sight. */
export function webSharing(): Sharing {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    clipboard: nav?.clipboard?.writeText ? (t) => nav.clipboard.writeText(t) : null,
    selectCopy: (t) => {
      const ta = document.createElement('textarea');
      ta.value = t;
      ta.setAttribute('readonly', '');
      ta.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0';
      document.body.append(ta);
      try {
        ta.select();
        // "Text markiert" is for a command that raises; a plain false answer still reads "Kopiert"
        document.execCommand('copy');
      } finally {
        ta.remove();
      }
    },
    shareSheet: typeof nav?.share === 'function' ? (t) => nav.share({ text: t }) : null,
  };
}
