/*
 * Draws a single button whose click goes directly to the caller's handler; it keeps no state, so
 * repeated taps call the handler repeatedly.
 */
import { AgentAssets } from "./agent_assets";
import { useAgentTexts } from "./agent_texts";

/** The instant capture capsule above the input row. */
export function QuickActionRow({ onCapture }: { onCapture: () => void }) {
  const texts = useAgentTexts();
  return (
    <div className="agent-quick-actions">
      <button type="button" className="agent-capsule" onClick={onCapture} data-testid="agent-capsule">
        <img src={AgentAssets.capsule} alt="" width={18} height={18} />
        <span>{texts.instant_capture}</span>
      </button>
    </div>
  );
}
