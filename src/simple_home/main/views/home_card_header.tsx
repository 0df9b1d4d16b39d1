import type { ReactNode } from "react";
import { ForwardArrow } from "./home_icons";

export const badgeText = (count: number) => (count >= 100 ? "99+" : String(Math.trunc(count)));

/** The count, or "-" until the first reply has given one. */
export function CountBadge({ count }: { count: number | null }) {
  return (
    <span className="nxl-home-badge" data-testid="home-badge">
      {count === null ? "-" : badgeText(count)}
    </span>
  );
}

/** The to-do and message cards' header: a sentence with a count, and the "all" button. */
export function CardHeader({
  lead,
  badge,
  tail,
  allText,
  onAll,
}: {
  lead: string;
  badge: ReactNode;
  tail: string;
  allText: string;
  onAll: () => void;
}) {
  return (
    <div className="nxl-home-card-header">
      <span className="nxl-home-card-sentence">
        {lead}
        {badge} {tail}
      </span>
      <button type="button" className="nxl-home-all" onClick={onAll}>
        <span>{allText}</span>
        <ForwardArrow />
      </button>
    </div>
  );
}
