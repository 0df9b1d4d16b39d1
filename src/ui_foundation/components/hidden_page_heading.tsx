import "./hidden_page_heading.css";

/**
 * The heading of a page whose bar draws no title (a chat, the home page, a bar of tabs): the one
 * top heading a screen reader lands on when the page opens, not drawn on screen.
 */
export function HiddenPageHeading({ text }: { text: string }) {
  return (
    <h1 className="nx-hidden-heading" tabIndex={-1}>
      {text}
    </h1>
  );
}
