// The shell's drawn icons: the tab glyphs, search, filter and the action menu's four entries.
import type { CrmTabCode } from "../state/crm_tab_table";

/**
 * Stroke of the selected tab; the others are drawn in GREY.
 */
const ORANGE = "#FF9900";
const GREY = "#7F7F7F";

/**
 * Paths use a 24 by 24 grid. The message glyph, for example, starts at (4,5), runs right to x 20,
 * down to y 16, back to x 9, then to (4,20) and closes. The Record type makes a new tab code
 * without a path a type error.
 */
const TAB_PATHS: Record<CrmTabCode, string> = {
  CRM_KANBAN: "M4 19V10M10 19V5M16 19v-6M22 19H2",
  CRM_MESSAGE: "M4 5h16v11H9l-5 4z",
  CRM_MODULE: "M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z",
  CRM_WORK: "M3 8h18v12H3zM8 8V5h8v3M3 13h18",
  CRM_APPROVAL: "M6 3h12v18H6zM9 8h6M9 12h6M9 16h3",
};

export function TabIcon({ code, selected }: { code: CrmTabCode; selected: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={TAB_PATHS[code]}
        fill="none"
        stroke={selected ? ORANGE : GREY}
        strokeWidth={1.8}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * `size` scales the whole 24-unit box, line width included: at 17 pixels the 1.8 stroke comes out
 * at about 1.3. The svg is hidden from assistive technology, so the button around it has to carry
 * the name.
 */
function Stroke({ d, size = 20, color = "#333333" }: { d: string; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={d} fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export const SearchGlyph = () => (
  <Stroke d="M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20" />
);
export const FilterGlyph = () => <Stroke size={24} d="M4 5h16l-6 8v5l-4 2v-7z" />;
export const LikeGlyph = ({ color = "#FFFFFF", size = 17 }: { color?: string; size?: number }) => (
  <Stroke
    size={size}
    color={color}
    d="M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2 3l-1 4h6c1.2 0 2 1 1.8 2.2l-1.4 6.6c-.2 1-1 1.2-2 1.2H7"
  />
);
/**
 * Same outline as the CRM_MESSAGE tab, but a separate copy, so a change to one does not reach the
 * other.
 */
export const ReplyGlyph = () => <Stroke size={17} color="#FFFFFF" d="M4 5h16v11H9l-5 4z" />;
export const EditGlyph = () => <Stroke size={17} color="#FFFFFF" d="M4 20h4L19 9l-4-4L4 16zM13 7l4 4" />;
export const DeleteGlyph = () => <Stroke size={17} color="#FFFFFF" d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" />;
/**
 * A tick for real and a cross for not real; the colour comes from the caller.
 */
export const MarkGlyph = ({ real, color }: { real: boolean; color: string }) => (
  <Stroke size={14} color={color} d={real ? "M5 12l5 5 9-10" : "M6 6l12 12M18 6 6 18"} />
);
