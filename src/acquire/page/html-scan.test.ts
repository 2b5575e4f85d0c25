import { describe, expect, it } from 'vitest';
import { scanHtml } from './html-scan.ts';

const events = (html: string): string[] => {
  const ev: string[] = [];
  scanHtml(html, {
    open: (n, a) =>
      ev.push(
        `<${n}${Object.entries(a)
          .map(([k, v]) => ` ${k}=${v}`)
          .join('')}>`,
      ),
    close: (n) => ev.push(`</${n}>`),
    text: (t) => ev.push(t),
  });
  return ev;
};

describe('scanHtml', () => {
  it('reads tags, attributes with entities, void elements and raw script text', () => {
    expect(
      events('<A HREF="/x?a=1&amp;b=2" id=k>R&ouml;sti<br>x</a><script>if (a<b) "&amp;"</script>'),
    ).toEqual([
      '<a href=/x?a=1&b=2 id=k>',
      'R',
      'ö',
      'sti',
      '<br>',
      '</br>',
      'x',
      '</a>',
      '<script>',
      'if (a<b) "&amp;"',
      '</script>',
    ]);
  });

  it("closes every element once: unclosed ones at a parent's end or the end, stray closings ignored", () => {
    expect(events('<div><p><b>x</div></span>y<i>')).toEqual([
      '<div>',
      '<p>',
      '<b>',
      'x',
      '</b>',
      '</p>',
      '</div>',
      'y',
      '<i>',
      '</i>',
    ]);
  });

  it('reads a million nested tags and a million stray closings', () => {
    let opened = 0;
    let closed = 0;
    scanHtml('<div>'.repeat(1_000_000) + '</span>'.repeat(1_000_000) + '</div>'.repeat(10), {
      open: () => void opened++,
      close: () => void closed++,
    });
    expect([opened, closed]).toEqual([1_000_000, 1_000_000]);
  });
});
