import DOMPurify from 'dompurify';

// Backend HTML is formatting only: no scripts, handlers, forms, frames or style sheets of its own.
const CONFIG = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'iframe',
    'frame',
    'object',
    'embed',
    'base',
    'meta',
    'link',
  ],
  FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'ping'],
  ALLOW_DATA_ATTR: false,
};

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The backend's HTML reduced to inert markup. Without a DOM to sanitise with, it shows as plain text. */
export function sanitizeHtml(html: string): string {
  if (!DOMPurify.isSupported) return escapeText(html);
  const body = DOMPurify.sanitize(html, { ...CONFIG, RETURN_DOM: true });
  if (!body) return '';
  // An image its author gave no text is read as decoration, not as its file name.
  for (const image of body.querySelectorAll('img:not([alt])')) image.setAttribute('alt', '');
  return body.innerHTML;
}

// The link rule lives apart, so the phone's own bundle does not carry DOMPurify for it.
export { isOpenableLink } from './openable_link';
