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

/** The assessment's description: the one server text shown as markup, through the allow-list. */
export function SpkoDescription({ html }: { html: unknown }) {
  const clean = useMemo(
    () => (typeof html === 'string' && html ? DOMPurify.sanitize(html, ALLOWED) : ''),
    [html],
  );
  if (!clean) return null;
  return <div className="profile-description" dangerouslySetInnerHTML={{ __html: clean }} />;
}
