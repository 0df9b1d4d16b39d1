/*
 * Draws two entries that pass their clicks straight to the caller; it holds no state and does not
 * close itself, so that is left to the callbacks or the parent.
 */
import { AgentAssets } from "./agent_assets";
import { useAgentTexts } from "./agent_texts";

/** The floating button's menu: a new conversation, and the detection records. */
export function PopupMenu({
  onNewConversation,
  onDetectionRecords,
}: {
  /**
   * Used directly as the click handler, so it is called with the click event.
   */
  onNewConversation: () => void;
  onDetectionRecords: () => void;
}) {
  const texts = useAgentTexts();
  return (
    <div className="agent-popup-menu" role="menu" data-testid="agent-popup-menu">
      <button type="button" role="menuitem" className="agent-popup-menu__entry" onClick={onNewConversation}>
        <img src={AgentAssets.newReply} alt="" width={20} height={20} />
        <span>{texts.new_conversation}</span>
      </button>
      <button type="button" role="menuitem" className="agent-popup-menu__entry" onClick={onDetectionRecords}>
        <img src={AgentAssets.reportHistory} alt="" width={20} height={20} />
        <span>{texts.detection_records}</span>
      </button>
    </div>
  );
}
