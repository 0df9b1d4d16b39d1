import { useEffect, useRef, useState } from "react";
import { CloseIcon, HelpButtonIcon, QuestionIcon } from "@/device_manage/common/views/device_icons";

/** The control tucks itself away this long after it was placed, dragged or opened. */
export const AUTO_HIDE_MS = 5000;
/** The button, its gap and the widest bubble: a dragged control keeps them on screen. */
const CONTROL_WIDTH = 304;
const TOP_LIMIT = 80;
const BOTTOM_SPACE = 140;
/** Half the 42-point button behind the left edge. */
const TUCKED_X = -21;

export interface OfflineTipFloatProps {
  visible: boolean;
  title: string;
  onTap: () => void;
  onClose: () => void;
  initialLeft: number;
  initialTop: number;
  /** The helper button's name. */
  helpLabel: string;
  closeLabel: string;
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/**
 * The floating help button over the device list, with the offline tip's bubble beside it while a tip
 * shows; dragged anywhere within limits, tucked half behind the left edge 5 seconds after the last touch.
 */
export function OfflineTipFloat(props: OfflineTipFloatProps) {
  const [position, setPosition] = useState({ x: props.initialLeft, y: props.initialTop });
  const [collapsed, setCollapsed] = useState(false);
  const cancelTimer = useRef<(() => void) | null>(null);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  const stopTimer = () => {
    cancelTimer.current?.();
    cancelTimer.current = null;
  };
  const startTimer = () => {
    stopTimer();
    const timer = setTimeout(() => {
      cancelTimer.current = null;
      setPosition((at) => ({ x: TUCKED_X, y: clamp(at.y, TOP_LIMIT, window.innerHeight - BOTTOM_SPACE) }));
      setCollapsed(true);
    }, AUTO_HIDE_MS);
    cancelTimer.current = () => clearTimeout(timer);
  };
  const startRef = useRef(startTimer);
  startRef.current = startTimer;
  useEffect(() => {
    startRef.current();
    return () => cancelTimer.current?.();
  }, []);

  const onPointerDown = (event: React.PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, moved: false };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const from = drag.current;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (!from.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
    if (!from.moved) (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, moved: true };
    stopTimer();
    setPosition((at) => ({
      x: clamp(at.x + dx, 0, window.innerWidth - CONTROL_WIDTH),
      y: clamp(at.y + dy, TOP_LIMIT, window.innerHeight - BOTTOM_SPACE),
    }));
    setCollapsed(false);
    startTimer();
  };
  // A drag ends without a tap on what it started on.
  const endDrag = () => {
    const moved = drag.current?.moved ?? false;
    drag.current = null;
    return moved;
  };
  const tapUnlessDragged = (run: () => void) => () => {
    if (!endDrag()) run();
  };

  return (
    <div
      className="dm-tip"
      style={{ transform: `translate(${position.x}px, ${position.y}px)` }}
      data-testid="offline-tip"
      data-collapsed={collapsed}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerCancel={endDrag}
    >
      <button
        type="button"
        className="dm-tip__button"
        aria-label={props.helpLabel}
        onClick={tapUnlessDragged(props.onTap)}
      >
        <HelpButtonIcon />
      </button>
      {props.visible ? (
        collapsed ? (
          <button
            type="button"
            className="dm-tip__bubble dm-tip__bubble--small"
            aria-label={props.title}
            onClick={tapUnlessDragged(() => {
              setCollapsed(false);
              startTimer();
            })}
          >
            <QuestionIcon />
          </button>
        ) : (
          <div className="dm-tip__open">
            <button
              type="button"
              className="dm-tip__bubble"
              onClick={tapUnlessDragged(() => {
                startTimer();
                props.onTap();
              })}
            >
              {props.title}
            </button>
            <button
              type="button"
              className="dm-tip__close"
              aria-label={props.closeLabel}
              onClick={tapUnlessDragged(props.onClose)}
            >
              <span className="dm-tip__close-mark">
                <CloseIcon />
              </span>
            </button>
          </div>
        )
      ) : null}
    </div>
  );
}
