// The task creation page's pictures, drawn here: the ticked and unticked option marks and the row chevron.

export const TickIcon = ({ ticked, size = 18 }: { ticked: boolean; size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" focusable="false">
    {ticked ? (
      <>
        <circle cx="9" cy="9" r="9" fill="#FFA000" />
        <path
          d="M5 9.2l2.6 2.6L13 6.6"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      </>
    ) : (
      <circle cx="9" cy="9" r="8.25" fill="none" stroke="#C8C8C8" strokeWidth="1.5" />
    )}
  </svg>
);

/**
 * The size scales the whole picture, since the path is drawn in the 14-unit view box. It is hidden
 * from screen readers, so the row around it has to supply the name.
 */
export const ChevronIcon = ({ size = 14 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" focusable="false">
    <path d="M5 2.5L9.5 7 5 11.5" fill="none" stroke="#B5B5B5" strokeWidth="1.6" strokeLinecap="round" />
  </svg>
);

/**
 * Two strokes that cross at 10,10, the centre of the view box. A button holding nothing but this
 * mark needs its own label, because the picture is hidden from screen readers.
 */
export const CloseIcon = ({ size = 20 }: { size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
    <path d="M5 5l10 10M15 5L5 15" stroke="#666666" strokeWidth="1.8" strokeLinecap="round" />
  </svg>
);
