const checkClass = (state: boolean | null) =>
  state === true ? "org-img-checked" : state === null ? "org-img-half" : "org-img-unchecked";

import "./organize_widgets.css";

export interface OrganizeListWidgetProps {
  isSingleChoice: boolean;
  onlyChooseOrganizeNode: boolean;
  isDisabled: boolean;
  /** true checked, null partly checked, false unchecked */
  checkState: boolean | null;
  isOrganize: boolean;
  title: string;
  showArrow: boolean;
  onTap: () => void;
  onCheckChanged: (checked: boolean) => void;
}

/**
 * A node row of the organisation pickers: three-state mark, kind icon, one-line title, arrow. The
 * row is not itself a control: its mark and its body are two buttons side by side, so the keyboard
 * meets each once and a reader hears them apart. A tap anywhere on the row outside the mark is the
 * body's tap.
 */
export function OrganizeListWidget(props: OrganizeListWidgetProps) {
  const { isSingleChoice, onlyChooseOrganizeNode, isDisabled, checkState, isOrganize, title, showArrow } =
    props;
  const showMark = !isSingleChoice || onlyChooseOrganizeNode;
  const handleCheck = (event: React.MouseEvent) => {
    event.stopPropagation();
    if (isDisabled) return;
    props.onCheckChanged(checkState !== true);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the body button inside is the keyboard's way to the same tap
    // biome-ignore lint/a11y/noStaticElementInteractions: the row only widens the body's tap area
    <div
      className={isDisabled ? "org-row org-row-disabled" : "org-row"}
      onClick={props.onTap}
      data-testid="org-row"
      data-check={checkState === true ? "checked" : checkState === null ? "half" : "unchecked"}
    >
      {showMark ? (
        <button
          type="button"
          className="org-check"
          onClick={handleCheck}
          aria-label={title}
          aria-pressed={checkState === true ? true : checkState === null ? "mixed" : false}
          aria-disabled={isDisabled || undefined}
          data-testid="org-check"
        >
          <span className={`org-img org-img-20 ${checkClass(checkState)}`} />
        </button>
      ) : (
        <span className="org-check-gap" />
      )}
      {/* Its click reaches the row's handler: Enter and Space tap the row like a finger does. */}
      <button type="button" className="org-row-body">
        <span
          className={`org-row-icon org-img org-img-24 ${isOrganize ? "org-img-organization" : "org-img-store"}`}
        />
        <span className="org-row-title">{title}</span>
        {isOrganize && showArrow ? <span className="org-row-arrow" aria-hidden="true" /> : null}
      </button>
    </div>
  );
}
