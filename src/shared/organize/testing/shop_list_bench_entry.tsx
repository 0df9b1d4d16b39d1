/*
 * Mounts the shop picker body over simulated page deliveries and returns timing and row figures
 * for one run. The fixture's stores are cut into pages beforehand, so building them is not timed.
 * The selection's callbacks set the delivery marks and a mutation observer sets the display marks,
 * all in one shared record. Once the sorted list has appeared, the list is scrolled frame by
 * frame.
 */
import { createRoot } from "react-dom/client";
import "@/ui_foundation/themes/app_theme.css";
import { LocalizationScope } from "@/l10n/localization_scope";
import { NetworkResponse } from "@/network/models";
import { ShopListSelection } from "../controller/shop_list_selection";
import { ShopSelectBody } from "../controller/shop_select_body";
import { NXLShopModel } from "../models/nxl_shop_model";
import { SHOP_PAGE_SIZE } from "../services/organize_paths";
import { groupShopsByPinyin } from "../services/shop_grouping";
import { OrganizeFixture } from "./organize_fixture";

// The store list picker's body in a production build, fed by the development enterprise, for the
// benchmark: page 1 arrives, the other pages follow, and the page measures itself.

export interface BenchFigures {
  /**
   * From just before page 1 is handed over until the first row is seen in the document, in
   * milliseconds.
   */
  deliveredToRowsMs: number;
  deliveredToFrameMs: number;
  sortedAfterLastPageMs: number;
  rowsBuilt: number;
  storeCount: number;
  /**
   * Milliseconds between consecutive animation frames while scrolling, one entry per scroll step.
   */
  frames: number[];
  maxRows: number;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
/**
 * Counts the rows present in the document, which need not equal the number of shops loaded.
 */
const rows = () => document.querySelectorAll("[data-testid=shop-row]").length;

async function run(storeCount: number, scrollFrames: number, step: number): Promise<BenchFigures> {
  const fixture = new OrganizeFixture(storeCount);
  const pages: NXLShopModel[][] = [];
  for (let i = 0; i < storeCount; i += SHOP_PAGE_SIZE) {
    // Records as the service parses them from the reply.
    pages.push(
      fixture.stores.slice(i, i + SHOP_PAGE_SIZE).map((s) => NXLShopModel.fromMap(fixture.storeRecord(s))),
    );
  }
  const marks: Record<string, number> = {};
  const selection = new ShopListSelection(
    { isSingleChoice: false, selectedShops: [], onShopsSelected: () => {} },
    {
      fetchDepartmentTypes: async () => NetworkResponse.success({ data: [] }),
      // Page 1 arrives after 50 ms and the others 10 ms apart without being awaited, so the reply
      // returns while they are still coming. With a single page the loop is empty and onAllLoaded
      // runs before the reply returns.
      fetchAllUserShopList: async (_params, callbacks) => {
        await new Promise((resolve) => setTimeout(resolve, 50));
        marks.delivered = performance.now();
        callbacks.onPageLoaded(pages[0] ?? []);
        void (async () => {
          for (const page of pages.slice(1)) {
            await new Promise((resolve) => setTimeout(resolve, 10));
            callbacks.onPageLoaded(page);
          }
          // Taken before onAllLoaded, so the work that call starts counts towards the sorting
          // time.
          marks.lastPage = performance.now();
          callbacks.onAllLoaded();
        })();
        return NetworkResponse.success({ data: pages[0] ?? [] });
      },
      group: groupShopsByPinyin,
      buildGroups: () => [],
      isShown: () => true,
      showError: () => {},
      dismissOverlay: () => {},
      emitDoneAndClose: () => {},
    },
  );
  const sorted = new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      // The guard keeps the first sighting; later mutations must not move the mark.
      if (!marks.rows && rows() > 0) {
        marks.rows = performance.now();
        void nextFrame().then(() => {
          marks.frame = performance.now();
        });
      }
      // The first section header is the sign that the grouped list is shown. Without one, the run
      // keeps waiting.
      if (document.querySelector("[data-testid=shop-az-header]")) {
        marks.sorted = performance.now();
        observer.disconnect();
        resolve();
      }
    });
    // Observing starts before the render, so the first rows cannot be missed.
    observer.observe(document.body, { childList: true, subtree: true });
  });
  const host = document.getElementById("bench")!;
  createRoot(host).render(
    <LocalizationScope>
      <ShopSelectBody
        selection={selection}
        onOpenOrganize={() => {}}
        onOpenTags={() => {}}
        onShowSelected={() => {}}
      />
    </LocalizationScope>,
  );
  await selection.start();
  await sorted;
  // Gives the page time to settle before rows are counted and scrolling begins.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const rowsBuilt = rows();
  const scroller = document.querySelector<HTMLElement>("[data-testid=az-list-scroll]")!;
  const frames: number[] = [];
  let maxRows = 0;
  // Starting from a frame's timestamp makes the first entry a frame-to-frame interval as well.
  let last = await nextFrame();
  for (let i = 0; i < scrollFrames; i++) {
    scroller.scrollTop += step;
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
    maxRows = Math.max(maxRows, rows());
  }
  return {
    deliveredToRowsMs: marks.rows! - marks.delivered!,
    deliveredToFrameMs: marks.frame! - marks.delivered!,
    sortedAfterLastPageMs: marks.sorted! - marks.lastPage!,
    rowsBuilt,
    storeCount: selection.state.allShops.length,
    frames,
    maxRows,
  };
}

// Publishes the run on the window, where a script driving the page can call it. The page must
// contain an element with the id "bench".
(window as unknown as { __runBench: typeof run }).__runBench = run;
