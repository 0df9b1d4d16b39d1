/*
 * Draws the entry page of the attendance applications: a sideways scrolling strip of the types a
 * user can apply for, above two fixed sections of list links. The holder loads the types through a
 * service bound to the page's signal, and the strip follows its loading, failed and loaded states.
 * The sections do not depend on that load, so the lists stay reachable when it fails. A tap on a
 * type pushes its form, and a tap on a row opens the list for that state.
 */
import "../views/apply_entry.css";
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { NXLApplyStateType } from "../models/apply_state_type";
import type { NXLApplyType } from "../models/apply_type";
import { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import { ApplyEntryHolder } from "../state/apply_entry_state";
import { openApplyStateList } from "./apply_list_routes";

/**
 * Keyed by the type's id. A type without an entry here would get a tile with no background colour.
 */
const TYPE_COLOURS: Readonly<Record<number, string>> = {
  66: "#4a90e2",
  67: "#7b61ff",
  68: "#c25e00",
  69: "#2e9d6a",
  70: "#0f82eb",
  71: "#d0433f",
  72: "#8a6d3b",
};

/**
 * The accent doubles as the React key of its section, so two sections must not share a colour.
 */
const SECTIONS = [
  {
    // A function, because the catalogue is known only at render time and can change with the
    // language.
    title: (t: OaLocalizations | null) => t?.str_98f6c05d ?? "我的申请",
    accent: "#FF8C00",
    states: [NXLApplyStateType.applying, NXLApplyStateType.pass, NXLApplyStateType.notPass],
  },
  {
    title: (t: OaLocalizations | null) => t?.str_3204a5f0 ?? "申请审核",
    accent: "#0F82EB",
    states: [NXLApplyStateType.needToCheck, NXLApplyStateType.alreadyCheck],
  },
];

/**
 * Keyed by the state number. The negative keys need brackets, since a bare -1 is not a valid
 * property name.
 */
const STATE_COLOURS: Readonly<Record<number, string>> = {
  0: "#ff8c00",
  [-1]: "#2e9d6a",
  [-2]: "#d0433f",
  1: "#0f82eb",
  2: "#7b61ff",
};

/** Keys that stay unique when a type is allowed twice. */
function occurrenceKeys(types: readonly NXLApplyType[]) {
  // Counts how often each id has come up so far. Ids 66, 67, 66 give the keys 66_0, 67_0 and 66_1.
  const seen = new Map<number, number>();
  return types.map((type) => {
    const count = seen.get(type.id) ?? 0;
    seen.set(type.id, count + 1);
    return { type, key: `${type.id}_${count}` };
  });
}

/** "oa/attendanceApplyPage": the types the enterprise allows, and the five lists. */
export function OaAttendanceApplyPage() {
  const texts = useCatalogue(OaLocalizations.delegate);
  const navigator = usePageNavigator();
  const page = useBasePage();
  const signal = usePageSignal();
  const holder = useOwned(() => new ApplyEntryHolder(OaAttendanceApplyService.instance.forPage(signal)));
  const state = useHolderState(holder);
  // The scroll position of the strip as a share from 0 (left end) to 1 (right end).
  const [progress, setProgress] = useState(0);

  // Used for the first load and for the retry button. The overlay is dismissed even if the load
  // throws.
  const load = async () => {
    globalLoading.show("");
    try {
      await holder.load();
    } finally {
      globalLoading.dismiss();
    }
  };

  // The id goes along because several types share one form route; the route alone would not tell
  // fillCheck from overWork.
  const openForm = (type: NXLApplyType) => void navigator.push(type.formRoute, { applyType: type.id });

  const header = () => {
    // Failure is tested first, so it is not mistaken for an empty list of types, which draws
    // nothing.
    if (state.failed)
      return (
        <div className="oa-entry-types-failed" role="alert">
          <span>{texts?.qingqiushibai ?? "请求失败"}</span>
          <button type="button" className="oa-entry-retry" onClick={() => void load()}>
            {texts?.str_c6d959bc ?? "加载失败，点击重试"}
          </button>
        </div>
      );
    if (state.loading || state.types.length === 0) return null;
    // Without a catalogue a type's title is empty, and its tile then shows a dot in place of the
    // first character.
    return (
      <div className="oa-entry-types">
        <ul
          className="oa-entry-type-list"
          data-testid="oa-entry-types"
          onScroll={(event) => {
            const list = event.currentTarget;
            // The distance the list can scroll. With a content width of 500 and a visible width of
            // 300 it is 200, so a scrollLeft of 50 gives a progress of 0.25 and puts the thumb at
            // 5px of its 20px range. The clamp holds the thumb inside the track when a browser
            // lets the list bounce past its ends.
            const extent = list.scrollWidth - list.clientWidth;
            // A list that fits the screen keeps the thumb at the left.
            if (extent > 0) setProgress(Math.min(1, Math.max(0, list.scrollLeft / extent)));
          }}
        >
          {occurrenceKeys(state.types).map(({ type, key }) => (
            <li key={key} className="oa-entry-type">
              <button type="button" className="oa-entry-type-button" onClick={() => openForm(type)}>
                <span
                  className="oa-entry-type-tile"
                  style={{ background: TYPE_COLOURS[type.id] }}
                  aria-hidden="true"
                >
                  {type.title(texts).slice(0, 1) || "·"}
                </span>
                <span className="oa-entry-type-name">{type.title(texts)}</span>
              </button>
            </li>
          ))}
        </ul>
        <div className="oa-entry-track" aria-hidden="true">
          <span className="oa-entry-thumb" style={{ left: `${progress * 20}px` }} />
        </div>
      </div>
    );
  };

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      navigationTitle={texts?.str_941107d7 ?? "考勤申请"}
      onViewDidLoad={() => {
        // The content appears at once, so the sections can be used while the types are still
        // loading.
        page.showContent();
        void load();
      }}
    >
      <div className="oa-entry-page" data-testid="oa-entry-page">
        {header()}
        {SECTIONS.map((section) => (
          <section key={section.accent}>
            <h2 className="oa-entry-section">
              <span className="oa-entry-section-bar" style={{ background: section.accent }} />
              {section.title(texts)}
            </h2>
            <ul className="oa-entry-list">
              {section.states.map((stateType) => {
                // The same text labels the row and becomes the title of the list it opens.
                const title = stateType.title(texts);
                return (
                  <li key={stateType.name}>
                    <button
                      type="button"
                      className="oa-entry-row"
                      onClick={() => void openApplyStateList(navigator, { title, stateType })}
                    >
                      <span
                        className="oa-entry-row-dot"
                        style={{ background: STATE_COLOURS[stateType.state] }}
                        aria-hidden="true"
                      />
                      <span className="oa-entry-row-text">{title}</span>
                      <span className="oa-entry-row-arrow" aria-hidden="true">
                        ›
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        ))}
      </div>
    </BasePage>
  );
}
