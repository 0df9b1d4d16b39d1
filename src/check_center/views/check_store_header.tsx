import { DownArrowIcon } from "./check_icons";

/** `_buildShopHeader`: the chosen stores' label; a tap opens the store picker. */
export function CheckStoreHeader({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="nxl-check-store-header" data-testid="check-store" onClick={onTap}>
      <span className="nxl-check-top__label">{label}</span>
      <DownArrowIcon size={14} color="#333333" />
    </button>
  );
}
