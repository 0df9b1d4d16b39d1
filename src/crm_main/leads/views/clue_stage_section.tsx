/*
 * Shows a lead's progress as a track of five slots with the date of its present stage below. The
 * slot rules give each slot its state and the number of the stage it names, and the dictionary
 * supplies the label.
 */
import type { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import { useDictLabel } from "../../common/views/use_dict_label";
import { SectionTitle } from "./clue_detail_states";
import { STAGE_FALLBACK, stageSlot } from "./stage_slots";

/**
 * The stage named can differ from the slot's position, since the last slot stands for two
 * outcomes. The fallback name fills in whenever the dictionary label is empty.
 */
function StageSlot({ slot, current }: { slot: number; current: string }) {
  const { active, numbered, named } = stageSlot(slot, current);
  const name = useDictLabel("cluing_stage", String(named));
  return (
    <li className={`clue-stage-slot ${active ? "is-active" : ""}`} aria-current={active ? "step" : undefined}>
      <span className="clue-stage-circle">{numbered ? slot : ""}</span>
      <span className="clue-stage-name">{name || STAGE_FALLBACK[named]}</span>
    </li>
  );
}

export interface ClueStageSectionProps {
  detail: CrmClueDetailInfo;
  /** Set when the lead may be edited. */
  onEdit: (() => void) | null;
  /**
   * Only disables the edit button; a null onEdit removes it altogether.
   */
  busy: boolean;
}

/** The five stage slots (won and lost share the last), the "编辑" link and the last stage's date. */
export function ClueStageSection({ detail, onEdit, busy }: ClueStageSectionProps) {
  // Takes the first history entry whose stage equals the lead's. With no match the date line keeps
  // its caption and stays blank after it.
  const entry = detail.cluingStageList.find((stage) => stage.cluingStage === detail.cluingStage);
  return (
    <section className="clue-stage" aria-label="线索阶段" data-testid="clue-stage-section">
      <div className="clue-stage-head">
        <SectionTitle title="线索阶段" />
        {onEdit ? (
          <button
            type="button"
            className="clue-stage-edit"
            aria-label="编辑线索阶段"
            disabled={busy}
            onClick={onEdit}
          >
            编辑
          </button>
        ) : null}
      </div>
      <ol className="clue-stage-track">
        {[1, 2, 3, 4, 5].map((slot) => (
          <StageSlot key={slot} slot={slot} current={detail.cluingStage} />
        ))}
      </ol>
      <p className="clue-stage-date">操作日期：{entry?.createTime ?? ""}</p>
    </section>
  );
}
