/** The text with the first occurrence of a non-empty term drawn in the accent; plain otherwise. */
export function HighlightText({ text, term }: { text: string; term: string | null }) {
  const at = term ? text.indexOf(term) : -1;
  if (!term || at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <mark className="oa-highlight">{term}</mark>
      {text.slice(at + term.length)}
    </>
  );
}
