/** The label as the passenger reads it in the current language. */
export function translatedLabel(label: string): string {
  return label;
}
