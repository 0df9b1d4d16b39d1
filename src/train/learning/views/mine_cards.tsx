/*
 * Provides three cards for the learner's own tab: self-study plans, training functions and links
 * to learner pages. Each card draws the list it is given and passes the tapped entry itself back
 * to the caller, which does the navigation. The only state here is whether a plan's cover image
 * failed.
 */
import { useState } from "react";
import type { StudyPlanModel } from "../models/study_plan_model";
import type { FunctionMenu, SettingItem } from "../state/mine_tab_menus";
import { planKindLabel, planProgressLine, planTimeLine } from "../state/plan_item_text";
import { LearningAssets } from "./learning_assets";

/**
 * The cover picks a fill with index % 3, so the divisor must match this length. The fourth plan,
 * at index 3, gets the first colour again.
 */
const COVER_FILLS = ["#e3efff", "#f7eedf", "#e2f4ea"] as const;

/**
 * The fill lies behind the image, so a cover that is missing, loading or broken shows a coloured
 * tile with its kind label. The recommend mark is added for plans of type 2 alone.
 */
function Cover({
  plan,
  index,
  recommendText,
}: {
  plan: StudyPlanModel;
  index: number;
  recommendText: string;
}) {
  // Once set, the img is removed, which keeps the browser's broken-image mark off the tile.
  const [failed, setFailed] = useState(false);
  // A plan may come without a resource; it then counts as having no cover, and no img with an
  // empty src is rendered.
  const url = plan.resource?.coverUrl ?? "";
  return (
    <span className="train-plan-cover" style={{ background: COVER_FILLS[index % 3] }}>
      {url !== "" && !failed ? <img src={url} alt="" onError={() => setFailed(true)} /> : null}
      <span className="train-plan-kind">{planKindLabel(plan)}</span>
      {plan.type === 2 ? <span className="train-plan-recommend">{recommendText}</span> : null}
    </span>
  );
}

/** The first four self-study plans in a row, with 查看更多. */
export function SelfStudyCard({
  plans,
  recommendText,
  onMore,
  onOpen,
}: {
  /**
   * May hold more than the card shows: the first four are taken in the given order, and the rest
   * are left to onMore. An empty list still shows the title and the 查看更多 button.
   */
  plans: readonly StudyPlanModel[];
  recommendText: string;
  onMore: () => void;
  /**
   * Gets the whole plan, because an id may be absent and could not identify it.
   */
  onOpen: (plan: StudyPlanModel) => void;
}) {
  return (
    <section className="train-mine-card" data-testid="self-study-card">
      <div className="train-mine-card-head">
        <h2 className="train-mine-card-title">自学计划</h2>
        <button type="button" className="train-more" onClick={onMore}>
          查看更多 <span aria-hidden="true">›</span>
        </button>
      </div>
      <ul className="train-plan-row">
        {plans.slice(0, 4).map((plan, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: plans may lack an id
          <li key={index}>
            <button
              type="button"
              className="train-plan-item"
              data-testid="plan-item"
              onClick={() => onOpen(plan)}
            >
              <Cover plan={plan} index={index} recommendText={recommendText} />
              <span className="train-plan-name">{plan.resource?.showName ?? ""}</span>
              <span className="train-plan-line">{planTimeLine(plan)}</span>
              <span className="train-plan-line">{planProgressLine(plan)}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The training functions the privileges grant, four to a row. */
export function FunctionCard({
  menus,
  onOpen,
}: {
  /**
   * Expected to be filtered by privilege already, as no check happens here. The privilege is the
   * React key, so it must not repeat, and icon must be a key of LearningAssets.functions.
   */
  menus: readonly FunctionMenu[];
  onOpen: (menu: FunctionMenu) => void;
}) {
  return (
    <section className="train-mine-card" data-testid="function-card" aria-label="培训功能">
      <ul className="train-function-grid">
        {menus.map((menu) => (
          <li key={menu.privilege}>
            <button type="button" className="train-function" onClick={() => onOpen(menu)}>
              <img src={LearningAssets.functions[menu.icon]} alt="" width={48} height={48} />
              <span>{menu.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The links to the learner pages. */
export function LinkCard({
  items,
  onOpen,
}: {
  /**
   * Shown in the given order and keyed by route, so two items must not share a route.
   */
  items: readonly SettingItem[];
  onOpen: (item: SettingItem) => void;
}) {
  return (
    <section className="train-mine-card train-links" aria-label="学习">
      {items.map((item) => (
        // biome-ignore lint/a11y/useSemanticElements: it opens a page of the module's own stack, which has no address to link to
        <button
          key={item.route}
          type="button"
          role="link"
          className="train-link-row"
          onClick={() => onOpen(item)}
        >
          <span>{item.title}</span>
          <span aria-hidden="true" className="train-chevron">
            ›
          </span>
        </button>
      ))}
    </section>
  );
}
