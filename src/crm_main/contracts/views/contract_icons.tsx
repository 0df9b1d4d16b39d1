import { LineIcon } from "@/ui_foundation/components/line_icon";

// The contract pages' line icons, drawn in the CRM's greys and orange.

export const SearchGlyph = ({ size = 22 }: { size?: number }) => (
  <LineIcon size={size} color="#333333" strokeWidth={1.8}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4 4" />
  </LineIcon>
);

export const FilterGlyph = () => (
  <LineIcon size={16} color="#333333" strokeWidth={1.8}>
    <path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" />
  </LineIcon>
);

export const CopyGlyph = () => (
  <LineIcon size={20} color="#B35300" strokeWidth={1.8}>
    <rect x="8" y="8" width="11" height="12" rx="2" />
    <path d="M5 16V6a2 2 0 012-2h8" />
  </LineIcon>
);

export const AddGlyph = () => (
  <LineIcon size={28} color="#FFFFFF" strokeWidth={2.4}>
    <path d="M12 5v14M5 12h14" />
  </LineIcon>
);

/** A contract type's tile: a sheet of paper with the type's first character. */
export function ContractTypeGlyph({ mark }: { mark: string }) {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <rect x="6" y="3" width="28" height="34" rx="4" fill="#FFF3E6" stroke="#B35300" strokeWidth="1.6" />
      <text x="20" y="25" textAnchor="middle" fontSize="14" fill="#B35300">
        {mark}
      </text>
    </svg>
  );
}
