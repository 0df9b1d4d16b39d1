/*
 * Draws one inspection item as a card from its props alone; nothing here keeps state. A tap goes
 * out through the shared actions object together with the item or its key, and the result comes
 * back as a new item or changed flags. The two constant tables drive the verdict and media
 * buttons, so their order is the order on screen. The memo wrapper compares props shallowly, which
 * makes the identity of the item, the texts and the actions object matter to how often a card is
 * drawn.
 */
import { memo, type ReactNode } from "react";
import type { InspectionItem } from "../models/inspection_item";
import type { PictureItem } from "../models/picture_item";
import type { RuleItem } from "../models/rule_item";
import type { CardKey } from "../state/card_keys";
import { scoreText } from "../state/item_edits";
import type { MediaSource } from "../state/pending_confirmation_state";
import { MediaStrip } from "./media_strip";
import {
  BusyIcon,
  CameraIcon,
  CheckCircleIcon,
  CrossCircleIcon,
  FlagIcon,
  GalleryIcon,
  ImageIcon,
  MinusCircleIcon,
  QuestionCircleIcon,
  SparkleIcon,
  UndoIcon,
} from "./review_icons";
import type { ReviewTexts } from "./review_texts";

/** What a card's controls do, for the card's item and key; one object for all cards. */
export interface CardActions {
  /**
   * Receives 1, 0 or -1 from the verdict table. It is also called when the tapped verdict is
   * already the selected one, so the handler decides what a repeated tap means.
   */
  onVerdict: (item: InspectionItem, verdict: number) => void;
  /**
   * The rule arrives with its present status; choosing the next status is the handler's work.
   */
  onRule: (item: InspectionItem, rule: RuleItem) => void;
  onSay: (item: InspectionItem) => void;
  /**
   * Needs both: the item carries the text, while the key is what the tab looks up to tell whether
   * this card is being polished.
   */
  onPolish: (item: InspectionItem, key: CardKey) => void;
  /**
   * The key is enough here, because the tab finds out whether a card can be undone by looking up
   * that same key.
   */
  onUndo: (key: CardKey) => void;
  onConfirm: (item: InspectionItem, key: CardKey) => void;
  onAddMedia: (item: InspectionItem, source: MediaSource) => void;
  onImageTap: (item: InspectionItem, picture: PictureItem) => void;
  onImageSave: (item: InspectionItem, picture: PictureItem) => void;
  /**
   * Takes the card's key where the other two picture actions take the item, so the handler has to
   * find the item from the key.
   */
  onImageDelete: (key: CardKey, picture: PictureItem) => void;
}

export interface InspectionCardProps {
  /**
   * Must be replaced by a new object when anything in it changes: a change made inside the same
   * object passes the shallow comparison and leaves the old card on screen.
   */
  item: InspectionItem;
  cardKey: CardKey;
  /**
   * Takes precedence over canUndo: while it is true the card shows a disabled busy button, and
   * undo appears only after it turns false. The description stays clickable meanwhile, just drawn
   * with the shimmer.
   */
  polishing: boolean;
  canUndo: boolean;
  /**
   * Disables the confirm button and swaps its text for a spinner; the text then moves to the
   * aria-label, so the button keeps a name for screen readers.
   */
  confirming: boolean;
  /**
   * The points text follows a score inside the brackets. A rule whose totalScore is 0 or less
   * shows its bare name, while the item's own score is always shown.
   */
  texts: ReviewTexts;
  /**
   * Has to stay the same object between renders; a fresh one each time would redraw every card
   * that is mounted.
   */
  on: CardActions;
}

/**
 * Maps a rule's status to its mark: 1 check, 0 cross, -1 minus. The last return catches any other
 * number, so an unexpected status still gets an icon.
 */
function RuleIcon({ status }: { status: number }) {
  if (status === 1) return <CheckCircleIcon size={16} color="#CCDED4" />;
  if (status === 0) return <CrossCircleIcon size={16} color="#B95C5C" />;
  if (status === -1) return <MinusCircleIcon size={16} color="#666666" />;
  return <QuestionCircleIcon size={16} color="#999999" />;
}

/**
 * The verdict numbers are compared with viewShopStatus and also serve as React keys, so they must
 * stay distinct. The "on" colour applies only to the selected button; the others are grey.
 */
const VERDICTS = [
  { verdict: 1, label: "合格", icon: CheckCircleIcon, on: "#34C759" },
  { verdict: 0, label: "不合格", icon: CrossCircleIcon, on: "#FF3B30" },
  { verdict: -1, label: "不适用", icon: MinusCircleIcon, on: "#666666" },
] as const;

/**
 * The source is handed to onAddMedia as it stands and also forms the React key and the test id, so
 * a new entry needs a source of its own.
 */
const MEDIA_BUTTONS: readonly {
  source: MediaSource;
  label: string;
  icon: (p: { size?: number }) => ReactNode;
}[] = [
  { source: "camera", label: "拍照", icon: CameraIcon },
  { source: "gallery", label: "相册", icon: ImageIcon },
  { source: "tempGallery", label: "临时图库", icon: GalleryIcon },
];

/** The light band sweeping over the description while the AI polishes it. */
export function AnimatedGradientText({ text }: { text: string }) {
  return (
    <span className="ai-shimmer-text" data-testid="shimmer-text">
      {text}
    </span>
  );
}

/** One pending item: title, rules, verdict text, media and its actions; drawn again only when they change. */
export const InspectionCard = memo(function InspectionCard({
  item,
  cardKey,
  polishing,
  canUndo,
  confirming,
  texts,
  on,
}: InspectionCardProps) {
  // Used three times: as the visible title and as the accessible name of both the card and its
  // group of verdict buttons.
  const name = item.viewShopName;
  return (
    <article className="ai-card" data-testid="inspection-card" data-item={item.viewShopId} aria-label={name}>
      <div className="ai-card-body">
        <h3 className="ai-card-title">
          <FlagIcon size={16} color="#FF9900" />
          <span className="ai-card-score">{` [${scoreText(item.totalScore)}${texts.points}] `}</span>
          <span>{name}</span>
        </h3>
        {item.rulesBoList.length > 0 ? (
          <ul className="ai-rules">
            {item.rulesBoList.map((rule) => (
              <li key={rule.ruleId}>
                <button
                  type="button"
                  className="ai-rule"
                  data-testid="rule-row"
                  data-status={rule.status}
                  onClick={() => on.onRule(item, rule)}
                >
                  <RuleIcon status={rule.status} />
                  <span>
                    {rule.totalScore > 0
                      ? `[${scoreText(rule.totalScore)}${texts.points}] ${rule.ruleName}`
                      : rule.ruleName}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        ) : null}
        {item.description ? (
          <button
            type="button"
            className="ai-description"
            data-testid="description"
            onClick={() => on.onSay(item)}
          >
            {polishing ? <AnimatedGradientText text={item.description} /> : item.description}
          </button>
        ) : null}
        {item.pictureList.length > 0 ? (
          <MediaStrip
            pictures={item.pictureList}
            onTap={(picture) => on.onImageTap(item, picture)}
            onSave={(picture) => on.onImageSave(item, picture)}
            onDelete={(picture) => on.onImageDelete(cardKey, picture)}
          />
        ) : null}
        <fieldset className="ai-verdicts" aria-label={name}>
          {VERDICTS.map(({ verdict, label, icon: Icon, on: colour }) => {
            // At most one button matches. With viewShopStatus 0, only the second is selected and
            // turns #FF3B30; a status outside 1, 0 and -1 leaves all three grey and unpressed.
            const selected = item.viewShopStatus === verdict;
            return (
              <button
                key={verdict}
                type="button"
                className={`ai-verdict${selected ? " ai-verdict-selected" : ""}`}
                aria-pressed={selected}
                aria-label={label}
                data-testid={`verdict-${verdict}`}
                onClick={() => on.onVerdict(item, verdict)}
              >
                <Icon size={30} color={selected ? colour : "#B2B2B2"} />
              </button>
            );
          })}
        </fieldset>
      </div>
      <div className="ai-card-bar">
        <div className="ai-card-media-buttons">
          {MEDIA_BUTTONS.map(({ source, label, icon: Icon }) => (
            <button
              key={source}
              type="button"
              className="ai-icon-button"
              aria-label={label}
              data-testid={`add-${source}`}
              onClick={() => on.onAddMedia(item, source)}
            >
              <Icon size={22} />
            </button>
          ))}
        </div>
        <div className="ai-card-actions">
          {polishing ? (
            <button
              type="button"
              className="ai-icon-button"
              aria-label="AI润色"
              disabled
              data-testid="ai-busy"
            >
              <span className="ai-rotate">
                <BusyIcon size={22} color="#8B5CF6" />
              </span>
            </button>
          ) : canUndo ? (
            <button
              type="button"
              className="ai-icon-button"
              aria-label="撤销AI润色"
              data-testid="ai-undo"
              onClick={() => on.onUndo(cardKey)}
            >
              <UndoIcon size={22} color="#8B5CF6" />
            </button>
          ) : (
            <button
              type="button"
              className="ai-icon-button"
              aria-label="AI润色"
              data-testid="ai-polish"
              onClick={() => on.onPolish(item, cardKey)}
            >
              <SparkleIcon size={22} color="#8B5CF6" />
            </button>
          )}
          <button
            type="button"
            className="ai-confirm"
            disabled={confirming}
            aria-busy={confirming}
            aria-label={confirming ? texts.confirm : undefined}
            data-testid="confirm"
            onClick={() => on.onConfirm(item, cardKey)}
          >
            {confirming ? <span className="ai-spinner ai-spinner-white" /> : texts.confirm}
          </button>
        </div>
      </div>
    </article>
  );
});
