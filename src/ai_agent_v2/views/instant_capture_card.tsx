/*
 * Shows the card that presents the instant capture, with a list of five features and a start
 * button. It keeps no state: the caller says through enabled whether a start is possible and gets
 * the press through onStart.
 */
import { AgentAssets } from "./agent_assets";
import { useAgentTexts } from "./agent_texts";

export interface InstantCaptureCardProps {
  onStart: () => void;
  /**
   * ChatList passes false while a reply streams.
   */
  enabled: boolean;
}

/** What the instant capture does, and its start into the e-mail entry (dimmed while a reply streams). */
export function InstantCaptureCard({ onStart, enabled }: InstantCaptureCardProps) {
  const texts = useAgentTexts();
  // Each text is also the React key of its line, so the five must differ from one another in every
  // language.
  const features = [
    texts.instant_capture_feature_1,
    texts.instant_capture_feature_2,
    texts.instant_capture_feature_3,
    texts.instant_capture_feature_4,
    texts.instant_capture_feature_5,
  ];
  return (
    <div className="agent-row agent-row--left">
      <div className="agent-capture-card" data-testid="agent-capture-card">
        <img className="agent-capture-card__background" src={AgentAssets.captureBackground} alt="" />
        <div className="agent-capture-card__content">
          <img src={AgentAssets.captureIcon} alt="" width={40} height={40} />
          <div className="agent-capture-card__title">{texts.instant_capture}</div>
          <ul className="agent-capture-card__features">
            {features.map((feature) => (
              <li key={feature}>
                <img src={AgentAssets.success} alt="" width={16} height={16} />
                <span>{feature}</span>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className="agent-capture-card__start"
            aria-disabled={!enabled}
            data-enabled={enabled}
            onClick={() => {
              // The button is marked with aria-disabled and not disabled, so it still receives
              // clicks; this check is what stops a start during a reply.
              if (enabled) onStart();
            }}
          >
            {texts.instant_capture_start}
          </button>
        </div>
      </div>
    </div>
  );
}
