import { LineIcon } from "@/ui_foundation/components/line_icon";

/** The small pictures of a group card. */
export const GroupIcons = {
  date: (
    <LineIcon size={18} color="#7f7f7f">
      <rect x="4" y="5" width="16" height="15" rx="2" />
      <path d="M4 10h16M8 3v4M16 3v4" />
    </LineIcon>
  ),
  people: (
    <LineIcon size={18} color="#7f7f7f">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c1-4 4-6 8-6s7 2 8 6" />
    </LineIcon>
  ),
  store: (
    <LineIcon size={18} color="#7f7f7f">
      <path d="M4 10v10h16V10M3 10l2-6h14l2 6H3z" />
    </LineIcon>
  ),
};
