/**
 * Two small SVG pictures in fixed colours, which do not follow the text colour around them. Both
 * are hidden from assistive technology, so the element using one has to carry the meaning itself.
 */
export const HelpIcon = () => (
  <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
    <circle cx="8" cy="8" r="7.25" fill="none" stroke="#8C8C8C" strokeWidth="1.5" />
    <path
      d="M6 6.2a2 2 0 1 1 2.8 1.8c-.5.3-.8.6-.8 1.2v.5"
      fill="none"
      stroke="#8C8C8C"
      strokeWidth="1.4"
      strokeLinecap="round"
    />
    <circle cx="8" cy="11.8" r="0.9" fill="#8C8C8C" />
  </svg>
);

/**
 * The yellow inner flame comes second because later SVG shapes paint over earlier ones.
 */
export const FireIcon = () => (
  <svg width="13" height="13" viewBox="0 0 13 13" aria-hidden="true" focusable="false">
    <path
      d="M6.6 0.6c.4 2-1 2.9-1.9 4.1-.5-.6-.7-1.2-.7-1.8C2.6 4 1.8 5.6 1.8 7.4a4.7 4.7 0 0 0 9.4 0c0-2.7-2-4.4-4.6-6.8z"
      fill="#FF6A1A"
    />
    <path
      d="M6.5 12.1a2.1 2.1 0 0 1-2.1-2.1c0-1.2 1-1.8 1.6-2.8.9 1 2.6 1.7 2.6 2.8a2.1 2.1 0 0 1-2.1 2.1z"
      fill="#FFC53D"
    />
  </svg>
);
