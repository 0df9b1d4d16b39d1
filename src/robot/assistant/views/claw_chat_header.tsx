/*
 * Draws the chat's top bar from its props alone, with no state or effects. The socket status is
 * reduced to one yes-or-no class for the dot, and the two buttons only call back, so leaving and
 * deleting are up to the owner.
 */
import { RobotImSocketStatus } from "../models/robot_chat_im_envelope";
import { BackIcon, ClawIcon, DeleteIcon } from "./claw_chat_icons";
import type { ClawChatTexts } from "./claw_chat_texts";

/** The bar: back, the assistant and its robot, whether the socket is up, delete. */
export function ClawChatHeader({
  topInset,
  mac,
  status,
  texts,
  onBack,
  onDelete,
}: {
  /**
   * Pixels to keep clear at the top; the bar adds 8 of its own, so an inset of 44 gives a padding
   * of 52.
   */
  topInset: number;
  mac: string;
  status: RobotImSocketStatus;
  texts: ClawChatTexts;
  onBack: () => void;
  onDelete: () => void;
}) {
  // Every other status draws the same plain dot; only `data-status` still tells them apart.
  const connected = status === RobotImSocketStatus.connected;
  return (
    <header className="claw-header" style={{ paddingTop: topInset + 8 }}>
      <button type="button" className="claw-header-back" aria-label="返回" onClick={onBack}>
        <BackIcon />
      </button>
      <ClawIcon />
      <h1 className="claw-header-title">小纽·{mac !== "" ? mac : texts.unboundDevice}</h1>
      <span
        className={connected ? "claw-status-dot claw-status-on" : "claw-status-dot"}
        data-testid="claw-status-dot"
        data-status={status}
      />
      <span className="claw-header-space" />
      <button type="button" className="claw-header-delete" aria-label={texts.delete} onClick={onDelete}>
        <DeleteIcon />
      </button>
    </header>
  );
}
