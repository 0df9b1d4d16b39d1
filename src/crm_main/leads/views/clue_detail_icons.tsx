/*
 * Holds the line drawings of the lead detail: a star that changes with its state and a fixed list
 * of tab icons. The tab bar picks from that list by position, so its order has to follow
 * DETAIL_TABS.
 */
import { LineIcon } from "@/ui_foundation/components/line_icon";

const GREY = "#555555";

/**
 * Filled, the star has an orange outline and body; otherwise a grey outline with no fill.
 */
export function StarIcon({ filled }: { filled: boolean }) {
  return (
    <LineIcon size={14} color={filled ? "#FF9900" : GREY} strokeWidth={1.8}>
      <path
        d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.9L12 16.9l-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z"
        fill={filled ? "#FF9900" : "none"}
      />
    </LineIcon>
  );
}

/** The five tabs' icons, by tab index. */
export const TAB_ICONS = [
  <LineIcon key="0" size={20} color={GREY} strokeWidth={1.6}>
    <path d="M4 5h16v11H9l-5 4z" />
  </LineIcon>,
  <LineIcon key="1" size={20} color={GREY} strokeWidth={1.6}>
    <rect x="5" y="3.5" width="14" height="17" rx="1.5" />
    <path d="M8.5 8h7M8.5 12h7M8.5 16h4" />
  </LineIcon>,
  <LineIcon key="2" size={20} color={GREY} strokeWidth={1.6}>
    <circle cx="12" cy="8.5" r="3.5" />
    <path d="M5 20c.8-3.8 3.6-6 7-6s6.2 2.2 7 6" />
  </LineIcon>,
  <LineIcon key="3" size={20} color={GREY} strokeWidth={1.6}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4 4M8.5 11h5" />
  </LineIcon>,
  <LineIcon key="4" size={20} color={GREY} strokeWidth={1.6}>
    <circle cx="12" cy="12" r="8" />
    <path d="M12 7.5V12l3 2" />
  </LineIcon>,
];
