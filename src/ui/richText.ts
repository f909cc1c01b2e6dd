// Markup from the service (promotion descriptions, FAQ answers, the terms) made
// safe to show: formatting stays, anything that could run or leave the page
// unasked goes. Line feeds in the text become line breaks.
import DOMPurify, { type Config } from 'dompurify';
import { config } from '../lib/config';

// an instance of our own, so the hooks below touch no other use of the library
const purify = DOMPurify(window);

// Only these link schemes survive; relative and fragment links stay too, and
// the click handler refuses them.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Where the service's own pictures come from; a picture from anywhere else would tell that host who reads. */
function serviceOrigin(): string {
  try {
    return new URL(config.local, window.location.href).origin;
  } catch {
    return '';
  }
}

export function isServicePicture(address: string): boolean {
  try {
    const url = new URL(address, window.location.href);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === serviceOrigin() &&
      url.username === '' &&
      url.password === ''
    );
  } catch {
    return false;
  }
}

purify.addHook('afterSanitizeAttributes', (node) => {
  const source = node.getAttribute('src');
  if (source !== null && !isServicePicture(source)) {
    node.remove();
    return;
  }
  if (node.nodeName === 'A') {
    node.removeAttribute('target');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'iframe',
    'frame',
    'object',
    'embed',
    'base',
    'meta',
    'link',
  ],
  // style could draw over the screen or fetch from outside; srcset, poster and background would fetch past the src check
  FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'target', 'style', 'srcset', 'poster', 'background'],
  RETURN_DOM_FRAGMENT: true,
};

/** Text nodes whose line feeds are not already shown as such. */
function textNodes(root: Node): Text[] {
  const found: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement?.closest('pre') == null && node.nodeValue?.includes('\n')) found.push(node as Text);
  }
  return found;
}

/**
 * The markup to render for `text`. Line feeds are turned into breaks in the
 * text itself, after parsing, so that one inside a tag cannot break the tag.
 */
export function richTextHtml(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const fragment = purify.sanitize(text.replace(/\r\n?/g, '\n'), CONFIG);
  if (fragment === null) return '';
  for (const node of textNodes(fragment)) {
    const lines = (node.nodeValue ?? '').split('\n');
    const pieces: Node[] = [];
    lines.forEach((line, i) => {
      if (i > 0) pieces.push(document.createElement('br'));
      if (line !== '') pieces.push(document.createTextNode(line));
    });
    node.replaceWith(...pieces);
  }
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}
