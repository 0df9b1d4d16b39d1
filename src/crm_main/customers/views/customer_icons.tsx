/*
 * Supplies the small line icons of the customer pages, each a set of SVG shapes inside LineIcon
 * with a fixed size, colour and stroke width. Callers cannot restyle them through props, so a
 * change here shows wherever the icon is used. The drawing coordinates do not follow the size: the
 * arrow has size 14 yet its path reaches 18.
 */
import { LineIcon } from "@/ui_foundation/components/line_icon";

// The customer pages' line icons, drawn in the CRM's greys.

export const SearchGlyph = () => (
  <LineIcon size={18} color="#666666" strokeWidth={1.8}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4 4" />
  </LineIcon>
);

export const FilterGlyph = () => (
  <LineIcon size={22} color="#333333" strokeWidth={1.8}>
    <path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" />
  </LineIcon>
);

export const ClearGlyph = () => (
  <LineIcon size={16} color="#666666" strokeWidth={1.8}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </LineIcon>
);

export const ArrowGlyph = () => (
  <LineIcon size={14} color="#999999" strokeWidth={1.8}>
    <path d="M9 6l6 6-6 6" />
  </LineIcon>
);

export const PhoneGlyph = () => (
  <LineIcon size={22} color="#333333" strokeWidth={1.8}>
    <path d="M6 3h3l2 5-2.5 1.5a11 11 0 006 6L16 13l5 2v3a2 2 0 01-2 2A16 16 0 014 5a2 2 0 012-2z" />
  </LineIcon>
);

/**
 * Orange, which sets it apart from the grey copy icon that stands beside it in the training
 * account row.
 */
export const EditGlyph = () => (
  <LineIcon size={20} color="#FF9900" strokeWidth={1.8}>
    <path d="M4 20h4L19 9l-4-4L4 16z" />
  </LineIcon>
);

/**
 * The rectangle is the front sheet; the open path is the one behind it, left unfinished where the
 * front sheet covers it.
 */
export const CopyGlyph = () => (
  <LineIcon size={20} color="#999999" strokeWidth={1.8}>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V5a1 1 0 00-1-1H5a1 1 0 00-1 1v10a1 1 0 001 1h3" />
  </LineIcon>
);

/**
 * The slash is drawn when open is false. In the base information tab open follows showPassword, so
 * a crossed eye means the password is masked.
 */
export const EyeGlyph = ({ open }: { open: boolean }) => (
  <LineIcon size={20} color="#999999" strokeWidth={1.8}>
    <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
    {open ? null : <path d="M4 4l16 16" />}
  </LineIcon>
);

/**
 * White strokes, so it needs a darker background behind it, such as the tile of an empty avatar.
 */
export const PersonGlyph = () => (
  <LineIcon size={22} color="#ffffff" strokeWidth={1.8}>
    <circle cx="12" cy="8.5" r="3.5" />
    <path d="M5 20c1-3.8 3.8-5.5 7-5.5s6 1.7 7 5.5" />
  </LineIcon>
);

/**
 * Each dot is a segment only 0.01 long, so what is visible comes from the line cap and the stroke
 * width. That is why the stroke is heavier here than in the other icons.
 */
export const MoreGlyph = () => (
  <LineIcon size={18} color="#333333" strokeWidth={2.4}>
    <path d="M5 12h.01M12 12h.01M19 12h.01" />
  </LineIcon>
);

export const PinGlyph = () => (
  <LineIcon size={14} color="#666666" strokeWidth={1.8}>
    <path d="M12 21s-6-5.6-6-11a6 6 0 0112 0c0 5.4-6 11-6 11z" />
    <circle cx="12" cy="10" r="2" />
  </LineIcon>
);
