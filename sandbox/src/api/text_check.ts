/** Control characters other than tab and line breaks. */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if ((unit < 0x20 && unit !== 0x09 && unit !== 0x0a && unit !== 0x0d) || unit === 0x7f)
      return true;
  }
  return false;
}

/** The first field (as "a.b") of a request whose text holds a control character, else null. */
export function fieldWithControlCharacter(value: unknown, path = '', depth = 0): string | null {
  if (typeof value === 'string') return hasControl(value) ? path || 'the request' : null;
  if (depth > 20 || value === null || typeof value !== 'object') return null;
  for (const [key, item] of Object.entries(value)) {
    const found = fieldWithControlCharacter(item, path ? `${path}.${key}` : key, depth + 1);
    if (found) return found;
  }
  return null;
}
