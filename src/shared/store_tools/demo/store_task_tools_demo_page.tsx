/*
 * Puts the store-task components on one page with sample data, all working on a single demo
 * holder. Handlers call methods on the holder, while drawing reads from its state, so the chosen
 * option and the form values appear as plain text next to the controls. The sheets and the filter
 * open from buttons and take their options and sections from the holder. The store row instead
 * pushes a selection page and waits for its result.
 */
import { StoreToolsRoute } from "../route_names";
import "./store_task_tools_demo.css";
import type { ReactNode } from "react";
import { usePageNavigator } from "@/core/navigation";
import { ShopModel } from "@/global/models/shop_model";
import { ASSET_CLEANUP } from "@/ui_foundation/calendar/calendar_assets";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { DateTools } from "../date/date_tools";
import type { NXLFilterModel } from "../filter/nxl_filter_model";
import { NXLFilterView } from "../filter/nxl_filter_view";
import { NXLBottomSheet } from "../widget/bottom_sheet/nxl_bottom_sheet";
import type { SelectOption } from "../widget/bottom_sheet/select_option";
import { NXLFormDoubleTime } from "../widget/form/nxl_form_double_time";
import { NXLFormRemindTime } from "../widget/form/nxl_form_remind_time";
import { NXLFormText } from "../widget/form/nxl_form_text";
import { NXLIconTextButton } from "../widget/nxl_icon_text_button";
import { SegmentedPageWidget } from "../widget/paged/segmented_page_widget";
import { BaseStoreSelectWidget } from "../widget/store_select/store_select_widget";
import { StoreTaskToolsDemo } from "./store_task_tools_demo_state";

/**
 * Indexed by pager page. The heights differ widely so that switching pages shows how the pager
 * deals with content of unequal size.
 */
const PAGE_HEIGHTS = [60, 400];

function DemoButton({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <NXLIconTextButton
      testId={testId}
      height={32}
      showBorder
      borderColor="#FF9900"
      contentInsets={{ left: 8, right: 8 }}
      text={<span style={{ color: "#FF9900", fontSize: 13 }}>{label}</span>}
      onTap={onTap}
    />
  );
}

/**
 * Prints a value as text under a test id, so that what a component reported can be read from the
 * page.
 */
function Out({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className="nxl-tools-demo-out" data-testid={testId}>
      {children}
    </div>
  );
}

/** Development page that shows the shared store-task components with sample data. */
export function StoreTaskToolsDemoPage() {
  const page = useBasePage();
  const navigator = usePageNavigator();
  // The holder is created through a factory so that one instance serves the page across redraws;
  // the options, sections and pager controller are read from it.
  const demo = useOwned(() => new StoreTaskToolsDemo());
  const state = useHolderState(demo);
  // Wrapped in an arrow function so that report is called on demo; passing demo.report itself
  // would lose its this.
  const report = (option: SelectOption) => demo.report(option);

  // Serves both ends of a date section, with start choosing which one is written. The redraw
  // callback comes from the filter view along with the section.
  const pickDate = async (section: NXLFilterModel, redraw: () => void, start: boolean) => {
    const date = await DatePicker.show({ mode: "date" });
    // Without a picked date the section keeps its earlier value and nothing is redrawn.
    if (!date) return;
    // Stored as text in the default pattern, so 5 March 2024 becomes "2024-03-05".
    if (start) section.startTime = DateTools.formatDateTime(date);
    else section.endTime = DateTools.formatDateTime(date);
    // The section is changed in place, which React does not notice by itself, so the redraw has to
    // come after the write.
    redraw();
  };

  const openFilter = () =>
    NXLFilterView.showFilterView({
      models: demo.sections,
      header: (
        <div className="nxl-filter-demo-header">
          <span>筛选</span>
          <NXLIconTextButton
            testId="filter-close"
            width={32}
            height={32}
            backgroundColor="transparent"
            icon={<img src={ASSET_CLEANUP} alt="" width={22} height={22} />}
            onTap={() => NXLFilterView.dismissFilterView()}
          />
        </div>
      ),
      // Confirming reports the filters first and then closes the view. The view does not get
      // closed by the header button alone: each of the three ways out calls dismissFilterView
      // itself.
      onConfirm: () => {
        demo.reportFilters();
        NXLFilterView.dismissFilterView();
      },
      onReset: () => {
        demo.resetFilters();
        NXLFilterView.dismissFilterView();
      },
      // The handlers start the picker without waiting for it; void marks the promise as
      // deliberately dropped.
      startTimeClick: (section, redraw) => void pickDate(section, redraw, true),
      endTimeClick: (section, redraw) => void pickDate(section, redraw, false),
    });

  // The form fields each pass only their own part to setForm. The double time field may report
  // null for an end, which is written as empty text, so two nulls read " - ". The remark field has
  // no handler, and its text does not appear in the printed values.
  return (
    <BasePage page={page} navigationTitle="店务组件" onViewDidLoad={() => page.showContent()}>
      <div className="nxl-tools-demo" data-testid="tools-demo">
        <BaseStoreSelectWidget
          storeName={state.shopName}
          onTap={async () => {
            // Waits until the pushed page hands back a result, which is then read as a shop model.
            const result = await navigator.push(StoreToolsRoute.storeSelect);
            const chosen = ShopModel.fromJson(result);
            // A result without an id leaves the shown store name as it was.
            if (chosen.id) demo.setShopName(chosen.name);
          }}
          actions={[]}
        />
        <div className="nxl-tools-demo-section">
          <div className="nxl-tools-demo-buttons">
            <DemoButton
              label="选择状态"
              testId="open-option-sheet"
              onTap={() => NXLBottomSheet.show({ title: "选择状态", options: demo.status, onSelect: report })}
            />
            <DemoButton
              label="排序"
              testId="open-sort-sheet"
              onTap={() => NXLBottomSheet.showSort({ title: "筛选", fields: demo.sorts, onSelect: report })}
            />
            <DemoButton
              label="时间范围"
              testId="open-range-sheet"
              onTap={() =>
                NXLBottomSheet.showRangeTime({ title: "时间范围", options: demo.periods, onSelect: report })
              }
            />
            <DemoButton label="筛选" testId="open-filter" onTap={openFilter} />
          </div>
          <Out testId="picked">{state.picked}</Out>
        </div>
        <div className="nxl-tools-demo-form" data-testid="demo-form">
          <NXLFormText
            title="事项名称"
            hintText="请输入事项名称"
            maxLength={100}
            isRequired
            onChanged={(name) => demo.setForm({ name })}
          />
          <NXLFormDoubleTime
            title="时间范围"
            isRequired
            onChanged={(start, end) => demo.setForm({ times: `${start ?? ""} - ${end ?? ""}` })}
          />
          <NXLFormRemindTime onChanged={(remind) => demo.setForm({ remind })} />
          <NXLFormText title="备注" hintText="请输入..." maxLength={500} maxLines={4} />
          <Out testId="form-values">{`${state.form.name} | ${state.form.times} | ${state.form.remind}`}</Out>
        </div>
        <div className="nxl-tools-demo-section">
          <SegmentedPageWidget
            titles={["任务分布", "状态分布"]}
            pageController={demo.pages}
            itemBuilder={(index) => (
              <div
                className="nxl-tools-demo-page"
                style={{ height: PAGE_HEIGHTS[index] }}
                data-testid="demo-pager-page"
              >
                {index === 0 ? "任务分布" : "状态分布"}
              </div>
            )}
          />
        </div>
      </div>
    </BasePage>
  );
}
