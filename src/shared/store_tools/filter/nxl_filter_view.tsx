import "./nxl_filter_view.css";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { dismissKeyboard, FocusNode, TextFieldController } from "../widget/form/text_field_controller";
import { NXLIconTextButton } from "../widget/nxl_icon_text_button";
import { tapFilterItem } from "./filter_logic";
import { type FilterSectionView, filterPanelView } from "./filter_panel_view";
import { FilterSection, type FilterTexts } from "./filter_sections";
import { type NXLFilterItemModel, type NXLFilterModel, NXLFilterType } from "./nxl_filter_model";

/** Shows the caller's records again after the caller changed them (a picked date, say). */
type Redraw = () => void;

export interface NXLFilterCallbacks {
  tagClick?: (section: NXLFilterModel, item: NXLFilterItemModel, isAll: boolean, redraw: Redraw) => void;
  startTimeClick?: (section: NXLFilterModel, redraw: Redraw) => void;
  endTimeClick?: (section: NXLFilterModel, redraw: Redraw) => void;
}

export interface NXLFilterViewProps extends NXLFilterCallbacks {
  onConfirm: () => void;
  models: NXLFilterModel[];
  onReset: () => void;
  header: ReactNode;
}

/** What `showFilterView` opens: the panel's props and the page it opens over. */
export interface NXLFilterViewOptions extends NXLFilterViewProps {
  context?: ViewContext;
}

interface InputField {
  controller: TextFieldController;
  focusNode: FocusNode;
}

const SIDE_INSET = 16;
const FALLBACK_TOP = 44;

/** The top safe-area inset, or 44 when the screen reports none. */
function useTopPadding(): number {
  const [top, setTop] = useState(FALLBACK_TOP);
  useLayoutEffect(() => {
    const probe = document.createElement("div");
    probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)";
    document.body.appendChild(probe);
    const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    setTop(inset > 0 ? inset : FALLBACK_TOP);
  }, []);
  return top;
}

/**
 * The panel's own copy of the caller's sections, and the step that takes it again after the records
 * were marked. A new list from the caller is copied afresh.
 */
function useSectionViews(models: NXLFilterModel[]): [readonly FilterSectionView[], Redraw] {
  const [view, setView] = useState(() => ({ models, sections: filterPanelView(models) }));
  let shown = view;
  if (view.models !== models) {
    shown = { models, sections: filterPanelView(models) };
    setView(shown);
  }
  const reread = () => setView({ models, sections: filterPanelView(models) });
  return [shown.sections, reread];
}

/** One field state per input section title, made when the panel opens and released when it closes. */
function useInputFields(models: NXLFilterModel[]): Map<string, InputField> {
  const [fields] = useState(() => {
    const map = new Map<string, InputField>();
    for (const model of models) {
      if (model.type !== NXLFilterType.input || map.has(model.title)) continue;
      map.set(model.title, {
        controller: new TextFieldController(model.text ?? ""),
        focusNode: new FocusNode(),
      });
    }
    return map;
  });
  useEffect(
    () => () => {
      for (const field of fields.values()) {
        field.focusNode.dispose();
        field.controller.dispose();
      }
    },
    [fields],
  );
  return fields;
}

/**
 * The full-screen filter panel: the caller's header, the sections, and reset and confirm. It marks
 * the caller's records in place, draws its own copy of them, and reports every tap; it never loads
 * data and never closes itself.
 */
export function NXLFilterView({
  onConfirm,
  models,
  onReset,
  header,
  tagClick,
  startTimeClick,
  endTimeClick,
}: NXLFilterViewProps) {
  const texts = useCatalogue(CommonLocalizations.delegate);
  const [sections, redraw] = useSectionViews(models);
  const fields = useInputFields(models);
  const top = useTopPadding();
  const panel = useRef<HTMLDivElement>(null);
  const [gridWidth, setGridWidth] = useState(() => window.innerWidth - SIDE_INSET * 2);
  useLayoutEffect(() => {
    const width = panel.current?.clientWidth;
    if (width) setGridWidth(width - SIDE_INSET * 2);
  }, []);

  const dismissAllKeyboards = () => {
    for (const field of fields.values()) field.focusNode.unfocus();
    dismissKeyboard();
  };

  const sectionTexts: FilterTexts = {
    selectStartTime: texts?.selectStartTime ?? "选择开始时间",
    selectEndTime: texts?.selectEndTime ?? "选择结束时间",
    inputPlaceholder: texts?.inputPlaceholder ?? "请输入",
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a blank tap only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: a blank tap only closes the keyboard
    <div
      ref={panel}
      className="nxl-filter"
      data-testid="filter-view"
      style={{ paddingTop: top }}
      onClick={(event) => {
        if ((event.target as HTMLElement).closest("button, input, textarea")) return;
        dismissAllKeyboards();
      }}
    >
      {header}
      <div className="nxl-filter-sections">
        {sections.map((view, index) => {
          const section = models[index];
          if (!section) return null;
          return (
            <FilterSection
              // biome-ignore lint/suspicious/noArrayIndexKey: the caller's sections, in their fixed order
              key={index}
              section={view}
              gridWidth={gridWidth}
              texts={sectionTexts}
              field={fields.get(section.title)}
              onBlankTap={() => fields.get(section.title)?.focusNode.unfocus()}
              onItemTap={(itemIndex) => {
                const item = section.items[itemIndex];
                if (!item) return;
                dismissKeyboard();
                fields.get(section.title)?.focusNode.unfocus();
                tapFilterItem(section, item);
                dismissAllKeyboards();
                tagClick?.(section, item, item.isAll, redraw);
                redraw();
              }}
              onTextChanged={(text) => {
                section.text = text;
              }}
              onStartTap={() => {
                dismissAllKeyboards();
                startTimeClick?.(section, redraw);
              }}
              onEndTap={() => {
                dismissAllKeyboards();
                endTimeClick?.(section, redraw);
              }}
            />
          );
        })}
      </div>
      <div className="nxl-filter-bar">
        <NXLIconTextButton
          testId="filter-reset"
          height={44}
          borderRadius={8}
          showBorder
          backgroundColor="#FFFFFF"
          text={<span style={{ color: "#333333" }}>{texts?.resetButton ?? "重置"}</span>}
          onTap={() => {
            dismissAllKeyboards();
            onReset();
          }}
        />
        <NXLIconTextButton
          testId="filter-confirm"
          className="nxl-filter-confirm"
          height={44}
          borderRadius={8}
          backgroundColor="#FF9900"
          text={texts?.ok ?? "确定"}
          onTap={() => {
            dismissAllKeyboards();
            onConfirm();
          }}
        />
      </div>
    </div>
  );
}

/** The panel over the whole screen, a dialog named "筛选" that Escape and the back button close. */
function FilterPanelDialog({ onClose, props }: { onClose: () => void; props: NXLFilterViewProps }) {
  const texts = useCatalogue(CommonLocalizations.delegate);
  return (
    <ModalDialog
      className="nxl-filter-overlay"
      testId="filter-overlay"
      label={texts?.filterButton ?? "筛选"}
      onClose={onClose}
    >
      <NXLFilterView {...props} />
    </ModalDialog>
  );
}

let openPanel: (() => void) | null = null;

/** Opens the panel over the whole screen. */
NXLFilterView.showFilterView = ({ context, ...props }: NXLFilterViewOptions): void => {
  openPanel?.();
  const overlay = mountOverlay(context);
  const close = () => {
    if (openPanel === close) openPanel = null;
    overlay.remove();
  };
  openPanel = close;
  overlay.render(<FilterPanelDialog onClose={close} props={props} />);
};

/** Closes the open panel; the choices stay in the caller's records. */
NXLFilterView.dismissFilterView = (): void => {
  openPanel?.();
};
