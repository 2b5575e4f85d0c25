import type { LinkOpener } from './links.ts';

/** A new browsing context without a way back to this page. */
export const webLinks: LinkOpener = {
  open(url) {
    try {
      // with noopener the browser answers null even when the page opened
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
