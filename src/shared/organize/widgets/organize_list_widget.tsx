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

/** A node row of the organisation pickers: three-state mark, kind icon, one-line title, arrow. */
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
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own check button
    <div
      className={isDisabled ? "org-row org-row-disabled" : "org-row"}
      onClick={props.onTap}
      onKeyDown={(event) => event.key === "Enter" && props.onTap()}
      role="button"
      tabIndex={0}
      data-testid="org-row"
      data-check={checkState === true ? "checked" : checkState === null ? "half" : "unchecked"}
    >
      {showMark ? (
        <button
          type="button"
          className="org-check"
          onClick={handleCheck}
          aria-label={title}
          data-testid="org-check"
        >
          <span className={`org-img org-img-20 ${checkClass(checkState)}`} />
        </button>
      ) : (
        <span className="org-check-gap" />
      )}
      <span
        className={`org-row-icon org-img org-img-24 ${isOrganize ? "org-img-organization" : "org-img-store"}`}
      />
      <span className="org-row-title">{title}</span>
      {isOrganize && showArrow ? <span className="org-row-arrow" aria-hidden="true" /> : null}
    </div>
  );
}
