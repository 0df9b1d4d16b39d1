import { SwipeAction, type SwipeActionRef } from "antd-mobile";
import { type KeyboardEvent, memo, useLayoutEffect, useRef, useState } from "react";
import { DeleteIcon } from "../../common/views/robot_icons";
import { useRobotTexts } from "../../common/views/robot_texts";
import type { RobotTaskOverviewModel } from "../models/robot_task_overview_model";
import { type RobotPush, taskCardPush } from "../state/robot_task_card_action";
import { RobotTaskOverviewCard } from "./robot_task_overview_card";

/** How the page answers a delete: true when the row is to go (it then slides out). */
export type DeleteRequest = (model: RobotTaskOverviewModel) => Promise<boolean>;

const LEAVE_MS = 500;
/** The keys that bring the delete action out of a focused card, as a swipe does. */
const REVEAL_KEYS = new Set(["Delete", "Backspace"]);

/**
 * A task row: swiped from the end edge to show its delete action when it has a task id, else a plain
 * card. The hidden action takes no focus; Delete on the card shows it and moves focus to it, Escape
 * puts it away again. Drawn again only when its model or texts change, since the list redraws its
 * rows on every scroll.
 */
export const RobotTaskRow = memo(function RobotTaskRow({
  model,
  onOpen,
  onDelete,
  onGone,
}: {
  model: RobotTaskOverviewModel;
  onOpen: (push: RobotPush) => void;
  onDelete: DeleteRequest;
  /** After the slide: the page removes every row of the task. */
  onGone: (taskId: number) => void;
}) {
  const texts = useRobotTexts();
  const push = taskCardPush(model, texts?.task_recent_execution_prefix);
  const onTap = push ? () => onOpen(push) : undefined;
  const row = useRef<HTMLDivElement>(null);
  const swipe = useRef<SwipeActionRef>(null);
  const asking = useRef(false);
  const focusAction = useRef(false);
  const [revealed, setRevealed] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const taskId = model.taskId;
  const deletable = taskId !== null;

  const card = () => row.current?.querySelector<HTMLElement>("[data-testid=task-card]") ?? null;

  // The action behind the card is out of the Tab order until it shows.
  useLayoutEffect(() => {
    const actions = row.current?.querySelector(".adm-swipe-action-actions-right");
    actions?.toggleAttribute("inert", !revealed);
    if (revealed && focusAction.current) actions?.querySelector<HTMLElement>("button")?.focus();
    focusAction.current = false;
  }, [revealed]);

  const cardView = <RobotTaskOverviewCard model={model} onTap={onTap} deletable={deletable} />;
  if (!deletable) return <div className="robot-row">{cardView}</div>;

  const hide = () => {
    swipe.current?.close();
    card()?.focus({ preventScroll: true });
  };

  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    // The dialog gives focus back to the card, not to the action that hides behind it.
    card()?.focus({ preventScroll: true });
    const gone = await onDelete(model);
    asking.current = false;
    if (!gone) {
      swipe.current?.close();
      return;
    }
    setLeaving(true);
    setTimeout(() => onGone(taskId), LEAVE_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const onCard = event.target === card();
    if (onCard && REVEAL_KEYS.has(event.key) && !revealed) {
      event.preventDefault();
      focusAction.current = true;
      swipe.current?.show("right");
    } else if (event.key === "Escape" && revealed) {
      event.preventDefault();
      hide();
    }
  };

  const name = model.taskName;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys of the card and its action, handled where both sit
    <div
      ref={row}
      className={`robot-row${leaving ? " robot-row-leaving" : ""}`}
      data-testid={`robot_task_${taskId}`}
      onKeyDown={onKeyDown}
    >
      <SwipeAction
        ref={swipe}
        onActionsReveal={() => setRevealed(true)}
        onClose={() => setRevealed(false)}
        closeOnAction={false}
        rightActions={[
          {
            key: "delete",
            color: "#F03F5D",
            text: (
              <span className="robot-swipe-delete">
                <DeleteIcon />
                <span>{texts?.task_delete ?? "删除"}</span>
                {name !== "" ? <span className="robot-swipe-delete-name"> {name}</span> : null}
              </span>
            ),
            onClick: () => void ask(),
          },
        ]}
      >
        {cardView}
      </SwipeAction>
    </div>
  );
});
