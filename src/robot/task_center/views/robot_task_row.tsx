import { SwipeAction, type SwipeActionRef } from "antd-mobile";
import { memo, useRef, useState } from "react";
import { DeleteIcon } from "../../common/views/robot_icons";
import { useRobotTexts } from "../../common/views/robot_texts";
import type { RobotTaskOverviewModel } from "../models/robot_task_overview_model";
import { type RobotPush, taskCardPush } from "../state/robot_task_card_action";
import { RobotTaskOverviewCard } from "./robot_task_overview_card";

/** How the page answers a swipe: true when the row is to go (it then slides out). */
export type DeleteRequest = (model: RobotTaskOverviewModel) => Promise<boolean>;

const LEAVE_MS = 500;

/**
 * A task row: swiped from the end edge to delete when it has a task id, else a plain card. Drawn again
 * only when its model or texts change, since the list redraws its rows on every scroll.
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
  const swipe = useRef<SwipeActionRef>(null);
  const asking = useRef(false);
  const [leaving, setLeaving] = useState(false);
  const card = <RobotTaskOverviewCard model={model} onTap={onTap} />;
  const taskId = model.taskId;
  if (taskId === null) return <div className="robot-row">{card}</div>;

  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    const gone = await onDelete(model);
    asking.current = false;
    if (!gone) {
      swipe.current?.close();
      return;
    }
    setLeaving(true);
    setTimeout(() => onGone(taskId), LEAVE_MS);
  };

  return (
    <div className={`robot-row${leaving ? " robot-row-leaving" : ""}`} data-testid={`robot_task_${taskId}`}>
      <SwipeAction
        ref={swipe}
        onActionsReveal={() => void ask()}
        rightActions={[
          {
            key: "delete",
            color: "#F03F5D",
            text: (
              <span className="robot-swipe-delete">
                <DeleteIcon />
                <span>{texts?.task_delete ?? "删除"}</span>
              </span>
            ),
            onClick: () => void ask(),
          },
        ]}
      >
        {card}
      </SwipeAction>
    </div>
  );
});
