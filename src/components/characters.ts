// Hermes may lack the segmenter; counting code points then keeps an emoji as one, if not a flag.
const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : undefined;

/** The characters of `text` as a reader counts them: an emoji is one, not two. */
export function characters(text: string): string[] {
  if (graphemes) return Array.from(graphemes.segment(text), (part) => part.segment);
  return Array.from(text);
}

/** `text` cut after its first `max` characters as a reader counts them. */
export function cutToCharacters(text: string, max: number): string {
  const all = characters(text);
  return all.length > max ? all.slice(0, max).join('') : text;
}
