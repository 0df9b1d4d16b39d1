/*
 * Renders the rows of two problem lists, store problems and focus problems, plus the spinner row
 * for loading more. Both cards share the thumbnail and the two text lines, and differ in their
 * footers, where the item's flags and status choose the texts. Taps leave through callbacks; the
 * one state kept here is the loading progress of a thumbnail. A store problem is a single button,
 * whereas a focus problem is a clickable container with buttons inside, which makes event bubbling
 * matter.
 */
import { SpinLoading } from "antd-mobile";
import { useState } from "react";
import type { PatrolShopLocalizations } from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import type { AssistStoreFocusProblemItem } from "../models/assist_store_focus_problem_item";
import type { AssistStoreProblemItem } from "../models/assist_store_problem_item";
import { PatrolIcon } from "./patrol_icons";

const GREY = "#595959";
const GREEN = "#31AA65";

/**
 * Moves from spinner to image once the load event fires, or to a placeholder icon after an error.
 * The image element is mounted from the start, beneath the spinner's absolute position, because
 * its own events drive the change.
 */
function Thumb({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // This return has to stay below both useState calls, since React needs the same hooks in the
  // same order on every render. A null or empty url leaves no gap in the row.
  if (!url) return null;
  if (failed)
    return (
      <span className="ps-thumb" data-testid="thumb-placeholder">
        <PatrolIcon asset="image" size={28} />
      </span>
    );
  return (
    <span className="ps-thumb">
      {loaded ? null : <SpinLoading style={{ "--size": "16px", position: "absolute" }} />}
      <img
        className="ps-thumb"
        src={url}
        alt=""
        loading="lazy"
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </span>
  );
}

/**
 * Missing texts become empty strings, so both line elements stay in the layout.
 */
function Lines({ name, description }: { name: string | null; description: string | null }) {
  return (
    <span className="ps-row-text">
      <span className="ps-problem-name ps-two-lines">{name ?? ""}</span>
      <span className="ps-problem-description ps-two-lines">{description ?? ""}</span>
    </span>
  );
}

const Separator = () => (
  <span className="ps-separator" aria-hidden="true">
    |
  </span>
);

/** One problem the visit found; a tap opens its detail in the host. */
export function StoreProblemItem({
  item,
  texts,
  onTap,
}: {
  item: AssistStoreProblemItem;
  texts: PatrolShopLocalizations;
  onTap: () => void;
}) {
  // The footer's "add assistance" text is a label, not a control of its own: the whole row is one
  // button, and onTap runs whether or not the item already has help.
  return (
    <button type="button" className="ps-problem" onClick={onTap} data-testid="store-problem">
      <span className="ps-problem-top">
        <Thumb url={item.thumbnailUrl} />
        <Lines name={item.evaluationName} description={item.description} />
      </span>
      <span className="ps-problem-rule" />
      <span className="ps-problem-foot">
        <span className="ps-grow">{item.templateName ?? ""}</span>
        {item.hasLiveReform ? (
          <>
            <span style={{ color: GREY }}>{texts.rectified_on_site}</span>
            <Separator />
          </>
        ) : null}
        {item.hasHelp ? (
          <span style={{ color: GREY }}>{texts.assisted}</span>
        ) : (
          <span style={{ color: GREEN }}>{texts.add_assistance_information}</span>
        )}
        <PatrolIcon asset="assets/images/ico_arrow_right.png" size={12} color="#999999" />
      </span>
    </button>
  );
}

/**
 * The values are functions, so the text is read from the localizations passed at render time and
 * not fixed when the module loads. The negative codes need brackets because an object literal does
 * not accept a bare -4 as a key.
 */
const FOCUS_STATUS: Record<number, (t: PatrolShopLocalizations) => string> = {
  3: (t) => t.focus_problem_status_pending_recheck,
  4: (t) => t.status_completed,
  5: (t) => t.onsite_assistance_pending_rectification,
  7: (t) => t.focus_problem_status_expired,
  9: (t) => t.focus_problem_status_terminated,
  [-4]: (t) => t.focus_problem_status_appeal_approved,
  [-6]: (t) => t.focus_problem_status_appeal_rejected,
};

/**
 * Codes absent from the table read as pending process: 7 gives the expired text, while 1 or 2
 * gives the fallback.
 */
export function focusStatusText(status: number, texts: PatrolShopLocalizations): string {
  return (FOCUS_STATUS[status] ?? ((t) => t.focus_problem_status_pending_process))(texts);
}

/** Only a completed problem (4) reads green. */
export const focusStatusColour = (status: number) => (status === 4 ? "#35AE7D" : "#FFA516");

/** One focus problem: the body opens its detail, the recreate action has a button of its own. */
export function FocusProblemCard({
  item,
  texts,
  onTap,
  onRecreate,
}: {
  item: AssistStoreFocusProblemItem;
  texts: PatrolShopLocalizations;
  onTap: () => void;
  onRecreate: () => void;
}) {
  // Excludes items already helped in this visit and those with status 7, the expired one. As it
  // requires helpedThisVisit to be false, the "assisted" note and the add prompt cannot both
  // appear, so at most one separator follows the recreate button. An item with status 7 and no
  // help shows neither.
  const showAdd = !item.helpedThisVisit && item.status !== 7;
  // The body button has no handler of its own. Its click, including one made with Enter or Space,
  // bubbles to the container and runs onTap once; adding onTap to the button too would run it
  // twice.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's body button is its key path
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the card opens the detail
    <div className="ps-problem" data-testid="focus-problem" onClick={onTap}>
      <button
        type="button"
        className="ps-problem-top ps-inline-button"
        style={{ width: "100%", textAlign: "left" }}
      >
        <Thumb url={item.firstAttachUrl} />
        <Lines name={item.inspectionItemName} description={item.description} />
      </button>
      <span className="ps-problem-rule" style={{ marginTop: 13 }} />
      <span className="ps-problem-foot">
        <span style={{ color: focusStatusColour(item.status) }}>{focusStatusText(item.status, texts)}</span>
        <span className="ps-grow" />
        {item.canCopyCreate ? (
          <button
            type="button"
            className="ps-inline-button"
            onClick={(event) => {
              // Keeps the recreate click from reaching the container, which would open the detail
              // as well.
              event.stopPropagation();
              onRecreate();
            }}
          >
            {texts.focus_problem_recreate_todo}
          </button>
        ) : null}
        {item.helpedThisVisit ? (
          <>
            {item.canCopyCreate ? <Separator /> : null}
            <span style={{ color: "#7F7F7F" }}>{texts.focus_problem_assisted_this_visit}</span>
          </>
        ) : null}
        {showAdd ? (
          <>
            {item.canCopyCreate ? <Separator /> : null}
            <span data-testid="add-assistance">
              {item.requireHelp ? <span style={{ color: "#FF4D4F" }}>*</span> : null}
              <span style={{ color: GREEN }}>{texts.focus_problem_add_assistance}</span>
            </span>
          </>
        ) : null}
        <PatrolIcon asset="assets/images/ico_arrow_right.png" size={12} color="#999999" />
      </span>
    </div>
  );
}

export function SpinnerRow() {
  return (
    <div className="ps-spinner-row" data-testid="loading-more">
      <SpinLoading style={{ "--size": "20px" }} />
    </div>
  );
}
