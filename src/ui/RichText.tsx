import { useMemo } from 'react';
import { sanitizeHtml } from './sanitize';

/** The one place where server HTML reaches the page, always sanitised. */
export function RichText({ html, className }: { html: unknown; className?: string }) {
  const clean = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const name = className ? `rich-text ${className}` : 'rich-text';
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML is sanitised just above
  return <div className={name} dangerouslySetInnerHTML={clean} />;
}
