import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/** Formatting the description may use; anything else (scripts, handlers, links) is dropped. */
const ALLOWED = {
  ALLOWED_TAGS: [
    'p',
    'b',
    'strong',
    'i',
    'em',
    'u',
    'ul',
    'ol',
    'li',
    'br',
    'span',
    'div',
    'h3',
    'h4',
    'small',
    'table',
    'thead',
    'tbody',
    'tr',
    'td',
    'th',
  ],
  ALLOWED_ATTR: [] as string[],
};

// Imported by its file, not through the shell's door: the sanitiser stays out of the start-up
// bundle.

/**
 * Server markup shown as formatted text (the assessment's description) through an allow-list:
 * text-level and list markup only, no links, pictures, styles, handlers or scripts. Every other
 * server text is plain text and shows as typed.
 */
export function SafeMarkup({ html, className }: { html: unknown; className?: string }) {
  const clean = useMemo(
    () => (typeof html === 'string' && html ? DOMPurify.sanitize(html, ALLOWED) : ''),
    [html],
  );
  if (!clean) return null;
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
