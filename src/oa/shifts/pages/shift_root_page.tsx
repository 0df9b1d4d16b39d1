/*
 * Asks which of the two lists the host grants, then shows both as swiped tabs, the one that is
 * granted, or an empty notice. The current tab can change from two sides: a tapped segment sets it
 * and scrolls the pager, and a swipe sets it from the scroll position. The navigation bar and the
 * hidden state of the panels follow it. Until the answer arrives there is no bar and the body is
 * blank.
 */
import "./shift_root_page.css";
import { type ComponentType, useEffect, useRef, useState } from "react";
import { useRouteSettings } from "@/core/navigation";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { HiddenPageHeading } from "@/ui_foundation/components/hidden_page_heading";
import { SimpleNavigationBar } from "@/ui_foundation/components/simple_navigation_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { OAAttendanceEmpty } from "../../common/views/oa_attendance_empty";
import {
  askRootTabs,
  GROUP_TAB,
  type RootTabs,
  readIsShift,
  SHIFT_TAB,
  segmentWidth,
} from "../state/root_tabs";
import { OAShiftPage } from "./shift_list_page";

function Segments({
  labels,
  current,
  onSelect,
}: {
  labels: readonly [string, string];
  current: number;
  onSelect: (index: number) => void;
}) {
  // Both segments get one common width, worked out from the labels and the window width at render
  // time. The labels also serve as keys, so they must differ.
  const width = segmentWidth(labels, window.innerWidth);
  return (
    <div className="oa-root-segments" role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={index === current ? "oa-root-segment oa-root-segment-on" : "oa-root-segment"}
          style={{ width }}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * "oa/attendanceShiftRootPage": the attendance groups and the shift templates the host's privileges
 * allow, as two swiped tabs when both are granted. The family wires in the group tab.
 */
export function OAAttendanceShiftRootPage({ groupTab: GroupTab }: { groupTab: ComponentType }) {
  const texts = useCatalogue(OaLocalizations.delegate);
  const settings = useRouteSettings();
  const page = useBasePage();
  // Null means the privileges are not answered yet, which is not the same as an answer that grants
  // neither list.
  const [tabs, setTabs] = useState<RootTabs | null>(null);
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const isShift = readIsShift(settings.args);
  useEffect(() => {
    // Guards against a late answer: once isShift changes or the page is unmounted, the older
    // request may still resolve, and without the flag it would overwrite the newer tabs.
    let live = true;
    void askRootTabs(isShift).then((answer) => {
      if (!live) return;
      // Set together with the answer, so the tabs do not first appear with the wrong segment
      // selected.
      setCurrent(answer.first);
      setTabs(answer);
    });
    return () => {
      live = false;
    };
  }, [isShift]);

  const both = tabs?.group === true && tabs.shift;
  // Stays null until both lists are granted, since only then does the pager exist. The change from
  // null to an index is what runs the effect below, after the pager has been rendered.
  const firstTab = both ? tabs.first : null;
  useEffect(() => {
    // The pager starts on the chosen tab without animating to it.
    const element = pager.current;
    // The offset is the tab index times the pager's width: for tab 1 in a pager 400 pixels wide,
    // scrollLeft becomes 400.
    if (firstTab !== null && element) element.scrollLeft = firstTab * element.clientWidth;
  }, [firstTab]);

  const groupTitle = texts?.kaoqinzu ?? "考勤组";
  const shiftTitle = texts?.banci ?? "班次";
  // The segment lights up at once and the pager glides after it. The optional calls cover a pager
  // that is not rendered and an element without scrollTo.
  const select = (index: number) => {
    setCurrent(index);
    const element = pager.current;
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: "smooth" });
  };
  const swiped = () => {
    const element = pager.current;
    // A pager without a layout has width 0, and 0 / 0 would put NaN into the current tab.
    if (!element || element.clientWidth === 0) return;
    // The nearer tab wins: at a width of 400, an offset of 150 gives 0.375 and tab 0, while 250
    // gives 0.625 and tab 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Scrolling fires many events, and the state is written only when a swipe has moved on to the
    // other tab.
    if (index !== current) setCurrent(index);
  };

  const bar = () => {
    if (!tabs) return null;
    // With both lists the segments take the place of the title, so the text is left empty and a
    // hidden heading names the current tab. With one list its name is the title, and with none the
    // bar has no text.
    const title = both ? "" : tabs.group ? groupTitle : tabs.shift ? shiftTitle : "";
    return (
      <SimpleNavigationBar
        title={title}
        onBackPressed={() => void page.backAction()}
        titleView={
          both ? (
            <>
              <HiddenPageHeading text={current === GROUP_TAB ? groupTitle : shiftTitle} />
              <Segments labels={[groupTitle, shiftTitle]} current={current} onSelect={select} />
            </>
          ) : undefined
        }
      />
    );
  };

  const body = () => {
    if (!tabs) return <div className="oa-root-blank" />;
    // Both panels stay mounted, so each list keeps its state while the other is shown; aria-hidden
    // takes the one out of view away from screen readers.
    if (both)
      return (
        <div className="oa-root-pager" ref={pager} onScroll={swiped} data-testid="oa-root-pager">
          <div
            className="oa-root-tab"
            role="tabpanel"
            aria-label={groupTitle}
            aria-hidden={current !== GROUP_TAB}
          >
            <GroupTab />
          </div>
          <div
            className="oa-root-tab"
            role="tabpanel"
            aria-label={shiftTitle}
            aria-hidden={current !== SHIFT_TAB}
          >
            <OAShiftPage />
          </div>
        </div>
      );
    // From here at most one list is granted, so it fills the body without a pager, and isShift no
    // longer has a say.
    if (tabs.group) return <GroupTab />;
    if (tabs.shift) return <OAShiftPage />;
    return <OAAttendanceEmpty text={texts?.zanwukaoqinzu ?? "暂无考勤组"} />;
  };

  return (
    <BasePage page={page} enableStateViews={false} buildNavigationBar={bar}>
      <div className="oa-root-body" data-testid="oa-root">
        {body()}
      </div>
    </BasePage>
  );
}
