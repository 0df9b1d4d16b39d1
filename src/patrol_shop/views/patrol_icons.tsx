// Line icons for the asset paths the records name; the host app's image files are not part of the module.

const paths: Record<string, string> = {
  "assets/images/patrol_shop/ico_todo.webp": "M5 4h14v16H5zM8 9h8M8 13h8M8 17h5",
  "assets/images/patrol_shop/ico_onsite_todo.webp": "M4 5h16v14H4zM8 10l3 3 5-5",
  "assets/images/patrol_shop/ico_onsite_info_collect.webp": "M6 3h9l3 3v15H6zM9 11h6M9 15h6",
  "assets/images/patrol_shop/ico_onsite_patrol.webp": "M12 3l7 3v6c0 4-3 7-7 9-4-2-7-5-7-9V6zM9 12l2 2 4-4",
  "assets/images/patrol_shop/ico_patrol_AI.webp": "M12 3l2 5 5 2-5 2-2 5-2-5-5-2 5-2z",
  "assets/images/ico_arrow_right.png": "M9 5l7 7-7 7",
  "assets/images/ico_nodata.png": "M4 8h16v11H4zM4 8l3-4h10l3 4M9 13h6",
  "assets/images/ico_add.webp": "M12 5v14M5 12h14",
  "assets/images/patrol_shop/ico_close.webp": "M6 6l12 12M18 6L6 18",
  check: "M5 12l5 5 9-10",
  down: "M6 9l6 6 6-6",
  image: "M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9h.01",
};

/**
 * Draws the icon as a stroked outline on a 24 by 24 grid, which the viewBox scales to the
 * requested size. Without a color the stroke follows the text colour of the surrounding element.
 * The SVG is hidden from assistive technology, so a button showing nothing but an icon needs a
 * label of its own.
 */
export function PatrolIcon({
  asset,
  size,
  color = "currentColor",
}: {
  asset: string;
  size: number;
  color?: string;
}) {
  const d = paths[asset];
  // A name missing from the table renders nothing and raises no error, so a mistyped asset path
  // shows up merely as an absent icon.
  if (!d) return null;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}
