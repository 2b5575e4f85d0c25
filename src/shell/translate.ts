// The page translator: works on the drawn page after lit has written German. It changes text
// nodes and three attributes only, and only when the output differs, so lit's own bookkeeping
// (which compares with the values it committed, not with the page) is never disturbed.
import {
  dictReady,
  i18nMissing,
  i18nPartial,
  isLang,
  loadDict,
  setCoreLang,
  wbLang,
  wbT,
  type Lang,
} from './i18n.ts';

export const ATTRS = ['placeholder', 'aria-label', 'title'] as const;
type Attr = (typeof ATTRS)[number];

interface Mem {
  src: string;
  out: string;
}

const textMem = new WeakMap<Text, Mem>();
const attrMem = new WeakMap<Element, Partial<Record<Attr, Mem>>>();
/** Whether any text or attribute was ever taken into another language (then German restores it). */
let touched = false;

const SKIP_TAGS = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEXTAREA', 'TEMPLATE']);

/**
 * Untouched: multi-line entry, scripts and styles, editable content, and whatever is marked noi18n
 * or, as HTML itself says it, translate="no" (a member called «Mai» stays Mai).
 */
const skipped = (e: Element): boolean =>
  SKIP_TAGS.has(e.tagName) ||
  e.hasAttribute('noi18n') ||
  e.classList.contains('noi18n') ||
  e.getAttribute('translate')?.trim().toLowerCase() === 'no' ||
  (e instanceof HTMLElement && e.isContentEditable);

/** A text area's text is the user's; its placeholder and label are the app's. */
const attrsOnly = (e: Element): boolean =>
  e.tagName === 'TEXTAREA' &&
  !excluded(e.parentElement) &&
  !e.hasAttribute('noi18n') &&
  !e.classList.contains('noi18n') &&
  e.getAttribute('translate')?.trim().toLowerCase() !== 'no';

function excluded(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) if (skipped(e)) return true;
  return false;
}

/** Source: the remembered German when the item still shows what was written, else what lit just wrote. */
function next(mem: Mem | undefined, cur: string): Mem {
  const src = mem && cur === mem.out ? mem.src : cur;
  return { src, out: wbT(src) };
}

function doText(n: Text): void {
  const cur = n.data;
  const mem = textMem.get(n);
  if (!mem && wbLang() === 'de') return;
  const m = next(mem, cur);
  textMem.set(n, m);
  touched = true;
  if (m.out !== cur) n.data = m.out;
}

function doAttr(el: Element, a: Attr): void {
  const cur = el.getAttribute(a);
  const mems = attrMem.get(el) ?? {};
  if (cur === null) {
    delete mems[a];
    return;
  }
  if (!mems[a] && wbLang() === 'de') return;
  const m = next(mems[a], cur);
  mems[a] = m;
  touched = true;
  attrMem.set(el, mems);
  if (m.out !== cur) el.setAttribute(a, m.out);
}

function doElementAttrs(el: Element): void {
  for (const a of ATTRS) if (el.hasAttribute(a)) doAttr(el, a);
}

/** Every text and attribute in and under a node, skipping excluded subtrees whole. */
function doTree(root: Node): void {
  if (root.nodeType === Node.TEXT_NODE) {
    if (!excluded(root.parentElement)) doText(root as Text);
    return;
  }
  if (!(root instanceof Element)) return;
  if (excluded(root)) {
    if (attrsOnly(root)) doElementAttrs(root);
    return;
  }
  doElementAttrs(root);
  const areas: Element[] = [];
  const walk = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => {
      if (!(n instanceof Element) || !skipped(n)) return NodeFilter.FILTER_ACCEPT;
      if (n.tagName === 'TEXTAREA') areas.push(n);
      return NodeFilter.FILTER_REJECT;
    },
  });
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    if (n.nodeType === Node.TEXT_NODE) doText(n as Text);
    else doElementAttrs(n as Element);
  }
  for (const a of areas) if (attrsOnly(a)) doElementAttrs(a);
}

let observer: MutationObserver | null = null;
let busy = false;
let root: Element | null = null;

function handle(records: MutationRecord[]): void {
  // German is what the app writes: nothing to do until another language is chosen
  if (busy || wbLang() === 'de') return;
  busy = true;
  try {
    for (const r of records) {
      if (r.type === 'childList') r.addedNodes.forEach((n) => n.isConnected && doTree(n));
      else if (r.type === 'characterData') {
        const t = r.target as Text;
        if (t.isConnected && !excluded(t.parentElement)) doText(t);
      } else if (r.type === 'attributes' && r.target instanceof Element && r.attributeName) {
        if (!excluded(r.target) || attrsOnly(r.target)) doAttr(r.target, r.attributeName as Attr);
      }
    }
  } catch (err) {
    // a broken node must not stop the page from following
    console.warn('Korbana: translation skipped', err);
  } finally {
    // our own writes come back as records: drop them instead of handling them again
    observer?.takeRecords();
    busy = false;
  }
}

function passOver(): void {
  // a page never translated is German already: the start in German walks nothing
  if (!root || (!touched && wbLang() === 'de')) return;
  busy = true;
  try {
    doTree(root);
  } finally {
    observer?.takeRecords();
    busy = false;
  }
}

const langListeners: ((l: Lang) => void)[] = [];
/** The language button follows the language. */
export const onLangChange = (fn: (l: Lang) => void): void => {
  langListeners.push(fn);
};

function applyLang(): void {
  const l = wbLang();
  document.documentElement.lang = l;
  document.title = 'Korbana';
  passOver();
  for (const fn of langListeners) fn(l);
}

let storeLang: (l: Lang) => void = () => {};

/** The language asked for last: a dictionary arriving late applies only that one. */
let wanted: Lang = 'de';

/** Runs `apply` for `l` now, or once the dictionary is in, unless another language was asked for meanwhile. */
function withDict(l: Lang, apply: () => void): void {
  wanted = l;
  if (l === 'de' || dictReady()) apply();
  else
    loadDict().then(
      () => wanted === l && apply(),
      // without its file (offline before it was ever fetched) the page stays German
      (err: unknown) => console.warn('Korbana: dictionary not loaded', err),
    );
}

/** Switches to one of the four languages, stores it and translates (or restores) the whole page. */
export function wbSetLang(code: unknown): Lang {
  if (!isLang(code)) return wbLang();
  withDict(code, () => {
    storeLang(setCoreLang(code));
    applyLang();
  });
  return code;
}

/** First pass over the drawn page, then follows every change of it. */
export function startTranslator(lang: Lang, opts: { store: (l: Lang) => void; root?: Element }): void {
  root = opts.root ?? document.body;
  storeLang = opts.store;
  const g = globalThis as unknown as Record<string, unknown>;
  g.__i18nMissing = i18nMissing;
  g.__i18nPartial = i18nPartial;
  g.wbT = wbT;
  g.wbLang = wbLang;
  g.wbSetLang = wbSetLang;
  if (!observer) {
    observer = new MutationObserver(handle);
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: [...ATTRS],
    });
  }
  withDict(lang, () => {
    setCoreLang(lang);
    applyLang();
  });
}
