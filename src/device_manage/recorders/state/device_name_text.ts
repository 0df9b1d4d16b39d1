/** The longest name, in characters as the user sees them. */
export const NAME_LIMIT = 34;

const graphemes = (text: string): string[] =>
  typeof Intl.Segmenter === "function"
    ? [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].map(
        (part) => part.segment,
      )
    : [...text];

/** The typed text held to the limit: characters beyond it are refused. */
export const limitName = (text: string): string => graphemes(text).slice(0, NAME_LIMIT).join("");

/** The counter counts code points, so a flag counts twice. */
export const nameCount = (text: string): number => [...text].length;

/** The name to save, or null when leaving saves nothing (unchanged, blank-padded the same, or emptied). */
export function nameToSave(text: string, current: string): string | null {
  if (text === current) return null;
  const trimmed = text.trim();
  return trimmed === "" || trimmed === current ? null : trimmed;
}
