/*
 * Draws a card with feature tags, a choice between two rules and a confirm button. The card
 * component owns all the state; the option rows are controlled by it and report a choice through a
 * callback, which sets the rule and redraws both rows. The same rule value decides whether the
 * text field exists. The typed text is held beside it, so switching options does not touch it.
 */
import "./unattended_guard_card.css";
import { useId, useState } from "react";

type RuleType = "recommended" | "custom";

/**
 * The text doubles as the React key, so two tags must not share one. The color paints both the
 * label and its icon.
 */
const FEATURE_TAGS = [
  {
    text: "节能",
    color: "#16a34a",
    icon: "M17 8C8 10 5.9 16.2 3.8 21.3l1.9.7.9-2.3c.5.2 1 .3 1.4.3C19 20 22 3 22 3c-1 2-8 2.3-13 3.3S2 11.5 2 13.5 3.8 17.3 3.8 17.3C7 8 17 8 17 8",
  },
  {
    text: "体验",
    color: "#d97706",
    icon: "M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7 7 0 0 0-1.7-1L15 3h-4l-.4 2.7a7 7 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7 7 0 0 0 1.7 1L11 21h4l.4-2.7a7 7 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7",
  },
  { text: "安全", color: "#2563eb", icon: "M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5z" },
  {
    text: "全程在线",
    color: "#7c3aed",
    icon: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m.5 5H11v6l5.2 3.2.8-1.3-4.5-2.7z",
  },
] as const;

/**
 * Shown under the first option whichever rule is chosen.
 */
const RECOMMENDED_RULE = "无人时全馆熄灯；扫码进门迎宾亮灯，开台自动补光；识别未成年人，就近语音提醒";

/**
 * Hidden from assistive technology because the radio input already reports its state. Without
 * that, the check mark would join the option's accessible name and lookups by the plain label
 * would miss the chosen row.
 */
function RuleIndicator({ chosen }: { chosen: boolean }) {
  return (
    <span className={`guard-rule__mark${chosen ? " guard-rule__mark--on" : ""}`} aria-hidden="true">
      {chosen ? "✓" : ""}
    </span>
  );
}

// The whole row chooses its option.
function RuleOption({
  name,
  chosen,
  label,
  onChoose,
}: {
  name: string;
  chosen: boolean;
  label: string;
  onChoose: () => void;
}) {
  // Wrapping the input in the label makes a tap on the mark or the text select the radio. The
  // input is controlled: `onChange` has to lead to a new `chosen`, or React puts the old state
  // back.
  return (
    <label className="guard-rule">
      <input type="radio" name={name} className="guard-rule__input" checked={chosen} onChange={onChoose} />
      <RuleIndicator chosen={chosen} />
      <span>{label}</span>
    </label>
  );
}

/**
 * Offers unattended guarding of a store: the recommended rules or one typed by the user. What
 * confirming does is not settled, so the button takes taps and sends nothing.
 */
export function UnattendedGuardCard() {
  const [rule, setRule] = useState<RuleType>("recommended");
  // Lives here and not in the textarea, which is unmounted while the recommended rule is chosen.
  // Text typed before switching away is therefore back when the user returns to the custom rule.
  const [customRule, setCustomRule] = useState("");
  // Browsers group radios by name. A generated name per card keeps two cards on one page from
  // clearing each other's choice.
  const group = useId();
  return (
    <section className="guard-card" data-testid="unattended-guard-card">
      <div className="guard-card__header">
        <svg width="18" height="18" viewBox="0 0 24 24" fill="#6b7280" aria-hidden="true">
          <path d="M12 2a2 2 0 0 1 1 3.7V7h4a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3v-8a3 3 0 0 1 3-3h4V5.7A2 2 0 0 1 12 2M9 12a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3m6 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3" />
        </svg>
        <span className="guard-card__title">无人值守</span>
      </div>
      <div className="guard-card__tags">
        {FEATURE_TAGS.map((tag) => (
          <span key={tag.text} className="guard-card__tag" style={{ color: tag.color }}>
            <svg width="15" height="15" viewBox="0 0 24 24" fill={tag.color} aria-hidden="true">
              <path d={tag.icon} />
            </svg>
            {tag.text}
          </span>
        ))}
      </div>
      <fieldset className="guard-card__rules">
        <legend className="guard-card__legend">无人值守</legend>
        <RuleOption
          name={group}
          chosen={rule === "recommended"}
          label="推荐规则"
          onChoose={() => setRule("recommended")}
        />
        <p className="guard-rule__description">{RECOMMENDED_RULE}</p>
        <RuleOption
          name={group}
          chosen={rule === "custom"}
          label="自定义规则"
          onChoose={() => setRule("custom")}
        />
      </fieldset>
      {rule === "custom" && (
        <textarea
          className="guard-card__field"
          rows={3}
          aria-label="自定义规则"
          placeholder="请输入无人值守规则..."
          value={customRule}
          onChange={(event) => setCustomRule(event.currentTarget.value)}
        />
      )}
      <button type="button" className="guard-card__confirm">
        确认开启
      </button>
    </section>
  );
}
