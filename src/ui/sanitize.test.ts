// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escapeHtml, sanitizeHtml } from './sanitize';

describe('server HTML', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><b>ok</b>', '<b>ok</b>'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    [
      '<a href="https://school.test/a">x</a>',
      '<a href="https://school.test/a" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<iframe src="https://evil.test"></iframe><p style="color:red">hi</p>', '<p style="color:red">hi</p>'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    [
      '<a href="data:text/html,x">d</a><img src="uploads/a.png">',
      '<a target="_blank" rel="noopener noreferrer">d</a><img src="uploads/a.png">',
    ],
  ])('%s is shown as %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('shows nothing for an answer that is not text', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml({ html: '<b>x</b>' })).toBe('');
  });

  it('escapes plain texts', () => {
    expect(escapeHtml('<b>"Tom" & \'Jerry\'</b>')).toBe(
      '&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;',
    );
  });
});
