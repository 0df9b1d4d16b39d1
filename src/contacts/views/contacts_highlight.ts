export interface HighlightPart {
  text: string;
  match: boolean;
}

/**
 * Splits a name at every occurrence of the search text, compared in lower case, left to right, each
 * search starting where the last match ended. Matches keep the name's own letter case.
 */
export function highlightParts(name: string, search: string): HighlightPart[] {
  const lowerName = name.toLowerCase();
  const needle = search.toLowerCase();
  // Lower-casing can change a text's length (İ); then only the whole name is shown plainly.
  if (!search || lowerName.length !== name.length || !lowerName.includes(needle)) {
    return [{ text: name, match: false }];
  }
  const parts: HighlightPart[] = [];
  let from = 0;
  for (let at = lowerName.indexOf(needle); at >= 0; at = lowerName.indexOf(needle, from)) {
    if (at > from) parts.push({ text: name.slice(from, at), match: false });
    parts.push({ text: name.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < name.length) parts.push({ text: name.slice(from), match: false });
  return parts;
}
