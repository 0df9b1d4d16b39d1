/*
 * Draws the top bar and turns a vertical swipe over it into a fling velocity for the parent.
 * Pointer positions are gathered from press to release in a ref, then given to `flingVelocity` in
 * one go. The logo's place and the buttons' presence follow the props alone.
 */
import { type PointerEvent, useRef } from "react";
import { AiLogo, HistoryIcon, MoreIcon } from "./home_icons";
import { flingVelocity } from "./home_list_gestures";

/**
 * Both are in px and feed the logo's shift. In a 375 px viewport it is (375 - 36) / 2 - 16 =
 * 153.5, which centres a logo that starts 16 px from the left edge.
 */
const LOGO = 36;
const INSET = 16;

/** The bar: the AI logo, which slides to the middle while a question is out, and the two buttons. */
export function HomeBar({
  logoCentred,
  showActions,
  topMargin,
  historyLabel,
  moreLabel,
  onHistory,
  onMore,
  onFling,
}: {
  logoCentred: boolean;
  showActions: boolean;
  topMargin: number;
  historyLabel: string;
  moreLabel: string;
  onHistory: () => void;
  onMore: (anchor: HTMLElement) => void;
  onFling: (velocity: number) => void;
}) {
  // A ref, so that a pointer move doesn't cause a render.
  const samples = useRef<{ y: number; t: number }[]>([]);
  const down = (event: PointerEvent) => {
    samples.current = [{ y: event.clientY, t: event.timeStamp }];
  };
  const move = (event: PointerEvent) => {
    // A mouse also moves without being pressed; an empty list means no press is under way.
    if (samples.current.length === 0) return;
    samples.current.push({ y: event.clientY, t: event.timeStamp });
  };
  const up = () => {
    // A press without a move has a single sample and reports no fling.
    if (samples.current.length > 1) onFling(flingVelocity(samples.current));
    samples.current = [];
  };
  return (
    <div
      className="nxl-home-bar"
      data-testid="home-bar"
      style={{ marginTop: topMargin }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // A cancelled gesture is dropped without reporting a fling.
        samples.current = [];
      }}
    >
      <div
        className="nxl-home-logo"
        data-testid="home-logo"
        data-centred={logoCentred}
        style={{ transform: logoCentred ? `translateX(calc((100vw - ${LOGO}px) / 2 - ${INSET}px))` : "none" }}
      >
        <AiLogo />
      </div>
      {showActions && (
        <div className="nxl-home-actions">
          <button
            type="button"
            className="nxl-home-action"
            aria-label={historyLabel}
            data-testid="home-history"
            onClick={onHistory}
          >
            <HistoryIcon />
          </button>
          <button
            type="button"
            className="nxl-home-action"
            aria-label={moreLabel}
            aria-haspopup="menu"
            data-testid="home-more"
            onClick={(event) => onMore(event.currentTarget)}
          >
            <MoreIcon />
          </button>
        </div>
      )}
    </div>
  );
}
