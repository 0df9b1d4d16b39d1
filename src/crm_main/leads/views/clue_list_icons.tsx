/*
 * Draws three fixed icons, a magnifier, a funnel and a crossed circle, through LineIcon; they take
 * no props, so size and colour are changed here for every place that uses them.
 */
import { LineIcon } from "@/ui_foundation/components/line_icon";

export function SearchIcon() {
  return (
    <LineIcon size={18} color="#767676" strokeWidth={1.8}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4 4" />
    </LineIcon>
  );
}

export function FilterIcon() {
  return (
    <LineIcon size={22} color="#333333" strokeWidth={1.8}>
      <path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" />
    </LineIcon>
  );
}

export function ClearIcon() {
  return (
    <LineIcon size={16} color="#767676" strokeWidth={1.8}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </LineIcon>
  );
}
