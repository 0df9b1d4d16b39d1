/** The green circle with a white tick over a finished step. */
export function SuccessMark() {
  return (
    <span className="cs-mark" aria-hidden="true">
      <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true" focusable="false">
        <path d="M10 21l7 7 13-15" fill="none" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" />
      </svg>
    </span>
  );
}
