import { useMemo, type MouseEvent } from 'react';
import { contactAddress, openContact, openExternal, webAddress } from '../lib/platform';
import { richTextHtml } from './richText';
import './richText.css';

/**
 * A link inside the markup never navigates the app: web addresses open in the
 * system browser without the app as referrer, mail and telephone links go to
 * the phone's own apps, anything else does nothing.
 */
function followLink(event: MouseEvent<HTMLDivElement>) {
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (link === null || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (webAddress(href) !== undefined) void openExternal(href, { noReferrer: true });
  else if (contactAddress(href) !== undefined) openContact(href);
}

/** The service's markup, sanitised, with its line feeds as line breaks; nothing at all for an empty text. */
export default function RichText({ text, className }: { text: unknown; className?: string }) {
  const html = useMemo(() => richTextHtml(text), [text]);
  if (html === '') return null;
  return (
    // the click only catches links; Enter on a focused link sends a click too
    <div className={className ? `rich-text ${className}` : 'rich-text'} onClick={followLink} dangerouslySetInnerHTML={{ __html: html }} />
  );
}
