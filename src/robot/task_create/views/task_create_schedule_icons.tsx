// Small pictures of the schedule and option cards, drawn here.

const frame = (children: React.ReactNode, size = 16) => (
  <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
    {children}
  </svg>
);

/**
 * The circle's radius of 6.5 plus half the 1.5 stroke reaches 7.25 from the centre at 8, so the
 * ring stays inside the 16-unit box. A thicker stroke needs a smaller radius.
 */
export const ExecuteWayIcon = () =>
  frame(
    <>
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="#FFA000" strokeWidth="1.5" />
      <path d="M8 4.5V8l2.5 1.5" fill="none" stroke="#FFA000" strokeWidth="1.5" strokeLinecap="round" />
    </>,
  );

/**
 * One path draws three separate strokes: the rule under the calendar's head at y 6.5, and two
 * rings at x 5 and 11 that cross its top edge.
 */
export const ExecuteCycleIcon = () =>
  frame(
    <>
      <rect
        x="1.75"
        y="2.75"
        width="12.5"
        height="11.5"
        rx="2"
        fill="none"
        stroke="#FFA000"
        strokeWidth="1.5"
      />
      <path
        d="M1.75 6.5h12.5M5 1.5v2.5M11 1.5v2.5"
        stroke="#FFA000"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </>,
  );

/**
 * The lens is centred on the body: 4 + 9.5 / 2 = 8.75. The hump is an open path that starts and
 * ends at y 4, where the body's top edge closes it.
 */
export const PhotoWayIcon = () =>
  frame(
    <>
      <rect x="1.5" y="4" width="13" height="9.5" rx="2" fill="none" stroke="#FFA000" strokeWidth="1.5" />
      <circle cx="8" cy="8.75" r="2.5" fill="none" stroke="#FFA000" strokeWidth="1.5" />
      <path d="M5.5 4l1-2h3l1 2" fill="none" stroke="#FFA000" strokeWidth="1.5" strokeLinejoin="round" />
    </>,
  );

/**
 * A sheet with three text lines, the last one shorter.
 */
export const SecondTaskIcon = () =>
  frame(
    <>
      <rect x="1.5" y="1.5" width="13" height="13" rx="2.5" fill="none" stroke="#FFA000" strokeWidth="1.5" />
      <path d="M4.5 5.5h7M4.5 8h7M4.5 10.5h4" stroke="#FFA000" strokeWidth="1.5" strokeLinecap="round" />
    </>,
  );

/** The chosen tile's corner badge. */
export const RightSignIcon = () => (
  <svg
    className="tc-tile-badge"
    width="16"
    height="14"
    viewBox="0 0 16 14"
    aria-hidden="true"
    focusable="false"
  >
    <path d="M16 0v10a4 4 0 0 1-4 4H0z" fill="#333333" />
    <path d="M8.5 9.5l1.8 1.8L13.5 8" fill="none" stroke="#FFFFFF" strokeWidth="1.3" strokeLinecap="round" />
  </svg>
);

/** The repeat rule's calendar picture, 40 points square. */
export const TaskDataIcon = () => (
  <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true" focusable="false">
    <rect width="40" height="40" rx="8" fill="#FFF3DC" />
    <rect x="10" y="11" width="20" height="19" rx="3" fill="none" stroke="#FFA000" strokeWidth="2" />
    <path d="M10 17h20M15 8.5v5M25 8.5v5" stroke="#FFA000" strokeWidth="2" strokeLinecap="round" />
    <path d="M15 22h3M22 22h3M15 26h3" stroke="#FFA000" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/**
 * Drawn on its own 12-unit box instead of through frame, whose view box is fixed at 16. It is
 * hidden from assistive technology, so the button around it has to carry the label.
 */
export const SmallCloseIcon = () => (
  <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" focusable="false">
    <circle cx="6" cy="6" r="6" fill="#FFC766" />
    <path d="M4 4l4 4M8 4L4 8" stroke="#FFFFFF" strokeWidth="1.3" strokeLinecap="round" />
  </svg>
);
