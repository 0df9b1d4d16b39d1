/*
 * Shows the unread count and a single message group that changes on a timer. An interval starts
 * each slide, and a chain of short timeouts moves the area out to the left, swaps the group and
 * brings the next one in from the right. Page visibility starts and stops the interval. The widget
 * itself only reads the resulting index and offset and passes taps to the host as native actions.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { usePageVisibility } from "@/core/navigation";
import { useCatalogue } from "@/l10n/catalogue_context";
import { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";
import { NXLImageTool } from "@/ui_foundation/host_image/nxl_image_tool";
import { NXLImageView } from "@/ui_foundation/host_image/nxl_image_view";
import type { HomeGroupItem } from "../models/home_group_message";
import type { HomeListItem } from "../models/home_list_item";
import { nativeAction, type OpenNative } from "../state/home_host_actions";
import { HomeCardFailed } from "./home_card_failed";
import { CardHeader, CountBadge } from "./home_card_header";
import { MANAGER_DEFAULT } from "./home_icons";
import { relativeTime } from "./relative_time";

export const TURN_MS = 5000;
export const SLIDE_MS = 150;

/** The slide: where the area stands in screen widths and whether it moves there. */
interface Slide {
  /**
   * 0 is in place, -1 one screen width to the left and 1 one to the right.
   */
  offset: number;
  moving: boolean;
}

/** Turns through the groups every five seconds while the page is shown and the app in front. */
function useTurningIndex(groups: readonly HomeGroupItem[]) {
  const [index, setIndex] = useState(0);
  const [slide, setSlide] = useState<Slide>({ offset: 0, moving: false });
  const latest = useRef(groups);
  // Refreshed on each render, so the long-lived interval sees the current list without being
  // restarted.
  latest.current = groups;
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Timeouts still pending, kept so that unmounting can cancel them.
  const steps = useRef<ReturnType<typeof setTimeout>[]>([]);

  // A step of the slide that a view gone meanwhile skips.
  const later = useRef((run: () => void, ms: number) => {
    const step = setTimeout(() => {
      steps.current = steps.current.filter((s) => s !== step);
      if (mounted.current) run();
    }, ms);
    steps.current.push(step);
  }).current;

  const next = useCallback(() => {
    const list = latest.current;
    if (!mounted.current || list.length === 0) return;
    setSlide({ offset: -1, moving: true });
    later(() => {
      // Wraps round: with three groups, index 2 gives (2 + 1) % 3 = 0.
      setIndex((current) => (current + 1) % list.length);
      setSlide({ offset: 1, moving: false });
      // Needs a timeout of its own. In the same callback React would batch both slide updates, the
      // jump to the right would be lost, and the new group would come in from the left.
      later(() => setSlide({ offset: 0, moving: true }), 0);
    }, SLIDE_MS);
  }, [later]);

  const start = useCallback(() => {
    // Mounting, showing and coming to the front may each call start; a running interval is kept,
    // so they do not add a second one.
    if (timer.current) return;
    timer.current = setInterval(() => {
      // The interval also runs with one group or none, so turning begins by itself when more
      // arrive.
      if (latest.current.length > 1) next();
    }, TURN_MS);
  }, [next]);

  // Ends only the interval; a slide already under way still finishes through its timeouts.
  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
      stop();
      for (const step of steps.current) clearTimeout(step);
      steps.current = [];
    };
  }, [start, stop]);

  usePageVisibility({
    onShow: start,
    onShowAgain: start,
    onForeground: start,
    onHide: stop,
    onBackground: stop,
  });

  // A shorter list starts again at its first group.
  const length = useRef(groups.length);
  useEffect(() => {
    if (groups.length < length.current) setIndex(0);
    length.current = groups.length;
  }, [groups.length]);

  // The reset above runs after the render, so the index is clamped here for the render in between:
  // index 4 with two groups left gives 1, then 0 after the effect.
  return { index: groups.length === 0 ? 0 : Math.min(index, groups.length - 1), slide };
}

/** The unread message count and one message group at a time, turning every five seconds. */
export function SimpleHomeMessageWidget({
  item,
  onOpen,
  onRetry = () => {},
  now = Date.now,
}: {
  item: HomeListItem<"message">;
  onOpen: OpenNative;
  onRetry?: () => void;
  /**
   * A function rather than a value, so each render works out the message's age afresh.
   */
  now?: () => number;
}) {
  const texts = useCatalogue(SimpleHomeLocalizations.delegate);
  const groups = item.data?.msgGroupVoList ?? [];
  const { index, slide } = useTurningIndex(groups);
  const group = groups[index];
  // A group without a message shows its own name and leaves out date and content.
  const message = group?.messageVo ?? null;
  return (
    <div
      className={`nxl-home-card nxl-home-list-card${groups.length > 0 ? " has-groups" : ""}`}
      data-testid="home-message-card"
    >
      <CardHeader
        lead={texts?.you_have ?? "您还有"}
        badge={<CountBadge count={item.data ? item.data.unreadMsgNum : null} />}
        tail={texts?.unread_messages ?? "条动态消息未读!"}
        allText={texts?.view_all ?? "全部"}
        onAll={() => onOpen(nativeAction("homeMessage", {}, false))}
      />
      {item.failed ? <HomeCardFailed onRetry={onRetry} /> : null}
      {group && (
        <>
          <div className="nxl-home-divider" />
          <div className="nxl-home-message-window">
            <button
              type="button"
              className="nxl-home-message-area"
              data-testid="home-message-area"
              data-index={index}
              style={{
                transform: `translateX(${slide.offset * 100}vw)`,
                transition: slide.moving ? `transform ${SLIDE_MS}ms ease-in-out` : "none",
              }}
              onClick={() => onOpen(nativeAction("homeMessageItem", { item: group.toJson() }, false))}
            >
              <span className="nxl-home-todo-row">
                <NXLImageView
                  url={NXLImageTool.messageAssets(group.msgGroupCode)}
                  placeholder={MANAGER_DEFAULT}
                />
                <span className="nxl-home-entry-title">
                  {message && message.title !== "" ? message.title : group.msgGroupName}
                </span>
                {message && (
                  <span className="nxl-home-entry-date">{relativeTime(message.createAt, now(), texts)}</span>
                )}
              </span>
              {message && <span className="nxl-home-entry-content">{message.content}</span>}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
