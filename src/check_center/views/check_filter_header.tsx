/*
 * Draws the filter's top bar from its props alone: a close button that passes its tap to the
 * caller, then the title. The button holds just an icon, so closeLabel gives it an accessible
 * name.
 */
import { CloseLineIcon } from "./check_icons";

/** `buildFilterTopWidget`: the close button and the title, 44 high. */
export function CheckFilterHeader({
  title,
  closeLabel,
  onClose,
}: {
  title: string;
  closeLabel: string;
  onClose: () => void;
}) {
  return (
    <div className="nxl-check-filter-header" data-testid="check-filter-header">
      <button
        type="button"
        className="nxl-check-filter-header__close"
        data-testid="check-filter-close"
        aria-label={closeLabel}
        onClick={onClose}
      >
        <CloseLineIcon size={20} color="#333333" />
      </button>
      <span className="nxl-check-filter-header__title">{title}</span>
    </div>
  );
}
