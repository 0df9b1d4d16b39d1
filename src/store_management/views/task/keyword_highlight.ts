export interface NamePiece {
  readonly text: string;
  readonly hit: boolean;
}

/** The name cut at every exact, case-sensitive occurrence of the keyword; empty pieces dropped. */
export function highlightPieces(name: string, keyword: string | null | undefined): NamePiece[] {
  const word = keyword ?? "";
  if (word === "") return name === "" ? [] : [{ text: name, hit: false }];
  const pieces: NamePiece[] = [];
  let from = 0;
  for (let at = name.indexOf(word, from); at >= 0; at = name.indexOf(word, from)) {
    if (at > from) pieces.push({ text: name.slice(from, at), hit: false });
    pieces.push({ text: word, hit: true });
    from = at + word.length;
  }
  if (from < name.length) pieces.push({ text: name.slice(from), hit: false });
  return pieces;
}
