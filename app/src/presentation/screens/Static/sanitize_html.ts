import DOMPurify from 'dompurify';

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** A purifier of its own, so its link rule does not reach other users of DOMPurify. */
function pagePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = created;
  return created;
}

/**
 * Server HTML made safe to render: no scripts, styles, frames, forms or event handlers, only
 * safe link schemes, and every link opening outside the app.
 */
export function sanitizePageHtml(html: string): string {
  return pagePurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button'],
    FORBID_ATTR: ['style'],
  });
}
