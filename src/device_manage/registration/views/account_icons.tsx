/** The account fields' outlines: a person and a lock, 20 × 20. */
export function PersonIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <circle cx="10" cy="6.5" r="3.5" fill="none" stroke="#999999" strokeWidth="1.5" />
      <path d="M3 18c0-4 3-6 7-6s7 2 7 6" fill="none" stroke="#999999" strokeWidth="1.5" />
    </svg>
  );
}

/**
 * The shackle path starts and ends at y 9, the top edge of the body's rectangle, so moving one
 * means moving the other. Hidden from assistive technology, so the field beside it has to carry
 * its own name.
 */
export function LockIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <rect x="4" y="9" width="12" height="9" rx="1.5" fill="none" stroke="#999999" strokeWidth="1.5" />
      <path d="M7 9V6a3 3 0 0 1 6 0v3" fill="none" stroke="#999999" strokeWidth="1.5" />
    </svg>
  );
}
