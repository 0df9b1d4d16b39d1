/*
 * Renders a small page whose holder carries rows and view state together, and checks that the hook
 * brings that state to the base page. `harness` builds the holder, renders the page and keeps the
 * page object for later checks. Each render records the view state and row count it saw in
 * `drawn`, so an update split over two renders would show as an extra entry.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StateHolder, useHolderState } from "@/utils/state/state_holder";
import { BasePage } from "./base_page";
import type { BaseViewControllerState } from "./base_view_controller_state";
import { useBasePage } from "./use_base_page";
import { type HeldViewState, useHeldViewState } from "./use_held_view_state";
import { ViewState } from "./view_state";

interface Rows extends HeldViewState {
  readonly rows: readonly string[];
}

const rows = (viewState: ViewState, names: string[] = [], errorMessage: string | null = null): Rows => ({
  viewState,
  errorMessage,
  rows: names,
});

interface RowsPageProps {
  holder: StateHolder<Rows>;
  drawn: Array<[ViewState, number]>;
  onPage: (page: BaseViewControllerState) => void;
  /** The page starts its holder itself and gives the base page no load. */
  withoutLoad?: boolean;
}

/** A page whose holder carries both its rows and its view state; each render notes what it drew. */
function RowsPage({ holder, drawn, onPage, withoutLoad = false }: RowsPageProps) {
  const page = useBasePage();
  onPage(page);
  // Layout effects run in call order, so `useBasePage` has already set `mounted` when this hook
  // first applies the holder's state; before that the page would ignore it.
  useHeldViewState(page, holder);
  const state = useHolderState(holder);
  drawn.push([page.viewState, state.rows.length]);
  return (
    <BasePage page={page} onViewDidLoad={withoutLoad ? undefined : () => {}}>
      {state.rows.map((name) => (
        <p key={name}>{name}</p>
      ))}
    </BasePage>
  );
}

function harness(initial: Rows, withoutLoad = false) {
  const holder = new StateHolder<Rows>(initial);
  const drawn: Array<[ViewState, number]> = [];
  // `onPage` runs during render, so the variable is filled by the time `render` returns and the
  // `!` below holds.
  let page: BaseViewControllerState | null = null;
  const view = render(
    <RowsPage holder={holder} drawn={drawn} onPage={(shown) => (page = shown)} withoutLoad={withoutLoad} />,
  );
  return { holder, drawn, view, page: () => page! };
}

const shownState = () => screen.getByTestId("base-page").dataset.viewState;

describe("useHeldViewState", () => {
  it("brings the holder's new rows and the switch to content to the screen in one render", async () => {
    const { holder, drawn } = harness(rows(ViewState.loading));
    await act(async () => holder.emit(rows(ViewState.content, ["南京西路店", "徐家汇店"])));
    // Had rows and state arrived separately, an entry such as `["content", 0]` or `["loading", 2]`
    // would stand between these two.
    expect(drawn).toEqual([
      ["loading", 0],
      ["content", 2],
    ]);
    expect(shownState()).toBe("content");
  });

  // No emit follows in these cases: the state is in the holder from the start, so only the hook's
  // first `apply`, made before it subscribes, can show it.
  it.each<[string, Rows, string, string | null]>([
    [
      "content it reached before the page subscribed",
      rows(ViewState.content, ["南京西路店"]),
      "content",
      null,
    ],
    ["an error with its message", rows(ViewState.error, [], "服务异常"), "error", "服务异常"],
    ["the empty state", rows(ViewState.empty), "empty", null],
  ])("shows %s", async (_, initial, expected, message) => {
    const { page } = harness(initial);
    expect([shownState(), page().errorMessage]).toEqual([expected, message]);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  it("keeps an error that came before the first frame on a page that gives the base page no load", async () => {
    const { holder } = harness(rows(ViewState.loading), true);
    await act(async () => holder.emit(rows(ViewState.error, [], "未找到")));
    // The base page's after-first-frame step would show the content of a page it does not see held.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(shownState()).toBe("error");
    expect(screen.getByText("未找到")).toBeTruthy();
  });

  it("leaves no listener on the holder or the page once the page goes", () => {
    const { holder, view, page } = harness(rows(ViewState.loading));
    // Proves that listeners existed, so the zero after unmounting comes from the cleanup.
    expect(holder.listenerCount).toBeGreaterThan(0);
    view.unmount();
    expect([holder.listenerCount, page().hasListeners]).toEqual([0, false]);
  });
});
