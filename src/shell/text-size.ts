// Large text or a narrow screen: with fewer than NARROW_EM ems across, the page switches to its
// reflowing layout (`html.narrow`): bars in the flow instead of over the content, rows stacked.
// A media query cannot tell, its em ignores the page's own root font size.

export const NARROW_EM = 22;

export function watchTextSize(): void {
  const probe = document.createElement('div');
  probe.className = 'em-probe';
  probe.setAttribute('aria-hidden', 'true');
  document.body.append(probe);
  const root = document.documentElement;
  const check = (): void => {
    const em = probe.getBoundingClientRect().width || 16;
    root.classList.toggle('narrow', root.clientWidth / em < NARROW_EM);
  };
  new ResizeObserver(check).observe(probe);
  window.addEventListener('resize', check);
  check();
}
