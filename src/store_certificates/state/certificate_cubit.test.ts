/*
 * Runs CertificateCubit over the actual service and a loopback server, and checks the states it
 * publishes while loading, switching category, paging, filtering and failing. The default answers
 * depend on path and body, and a test can override one call to delay, empty or fail it; serving
 * again swaps the answers for later requests. Each test has its own cubit, but the exchanges are
 * shared, so request checks start from a noted position.
 */
import { describe, expect, it } from "vitest";
import { type Exchange, heldReply, type Step } from "../../../test/support/loopback_server";
import { CertificatePaths } from "../services/certificate_paths";
import { CertificateService } from "../services/certificate_service";
import { certificateLoopback, ENTERPRISE, failed, ok } from "../testing/certificate_loopback";
import { CertificateCubit } from "./certificate_cubit";
import type { CertificateState } from "./certificate_state";

const backend = certificateLoopback();
const categories = [
  { fieldId: 12, certificateName: "A", number: 1 },
  { fieldId: 15, certificateName: "B", number: 2 },
];
const figures = (fieldId: number) => [{ fieldId, total: fieldId, normal: 1, advent: 0, expire: 0 }];
/**
 * Each name holds category, page and index, so a row such as 15-1-0 shows which reply it came
 * from.
 */
const rows = (fieldId: number, page: number, count = 20) =>
  Array.from({ length: count }, (_, i) => ({ depId: i, depName: `${fieldId}-${page}-${i}`, normal: 1 }));

/** Answers by path: the categories, the figures and pages of 20 rows out of `total`. */
function serve(total = 45, override: (exchange: Exchange) => Step | null = () => null) {
  // The answer is chosen only once the body has arrived, because it depends on the category and
  // page sent in it.
  backend.server.setFallback({
    kind: "afterBody",
    answer: (exchange) => {
      // The override is asked first; null means the ordinary answer for that path.
      const special = override(exchange);
      if (special) return special;
      if (exchange.path === CertificatePaths.categoryList) return ok({ records: categories });
      // Parsing has to wait until the category list is dealt with, since that request is a
      // multipart form and not JSON.
      const body = JSON.parse(exchange.body);
      if (exchange.path === CertificatePaths.statistics) return ok(figures(body.fieldIds[0]));
      // The last page is short: with a total of 25, page 1 gets 20 rows and page 2 gets the
      // remaining 5.
      return ok({
        total,
        data: rows(body.fieldId, body.pageNumber, Math.min(20, total - (body.pageNumber - 1) * 20)),
      });
    },
  });
}

/**
 * The state at the time of subscribing is not recorded, so this must be called before the load
 * whose steps are compared.
 */
function watch(cubit: CertificateCubit) {
  const seen: CertificateState[] = [];
  cubit.subscribe(() => seen.push(cubit.state));
  return seen;
}

const newCubit = () => new CertificateCubit(new CertificateService(undefined, ENTERPRISE));
const depBodies = (start: number) =>
  backend.server.exchanges
    .slice(start)
    .filter((e) => e.path === CertificatePaths.depStatistics)
    .map((e) => JSON.parse(e.body));

describe("CertificateCubit", () => {
  it("opens with loading, the categories, loading, then the first category's figures and rows", async () => {
    serve();
    const cubit = newCubit();
    const seen = watch(cubit);
    await cubit.loadData();
    // Loading drops to false between the two stages: the second state already has both categories
    // and selects 12, but its figures and rows arrive only with the fourth.
    expect(
      seen.map((s) => [
        s.isLoading,
        s.categories.length,
        s.filter.fieldId,
        s.statistics?.fieldId ?? null,
        s.depItems.length,
      ]),
    ).toEqual([
      [true, 0, 0, null, 0],
      [false, 2, 12, null, 0],
      [true, 2, 12, null, 0],
      [false, 2, 12, 12, 20],
    ]);
    expect(cubit.state.pagination).toEqual({ page: 1, pageSize: 20, hasMore: true });
  });

  it("applies only the latest load: a slow first category never shows under the second", async () => {
    serve();
    const cubit = newCubit();
    await cubit.loadData();
    const slow = heldReply(ok(figures(12)));
    // Holds back the figures of category 12 until released, so their reply can be made to arrive
    // after a later selection has finished.
    serve(45, (exchange) =>
      exchange.path === CertificatePaths.statistics && JSON.parse(exchange.body).fieldIds[0] === 12
        ? slow.step
        : null,
    );
    // Moving to 15 first makes the return to 12 a new load. That load hangs on the held reply
    // while the second move to 15 completes; awaiting it after the release gives the stale answer
    // its chance to overwrite the state before the check.
    await cubit.selectCategory(15);
    const back = cubit.selectCategory(12);
    const again = cubit.selectCategory(15);
    await again;
    slow.release();
    await back;
    expect([
      cubit.state.filter.fieldId,
      cubit.state.statistics?.fieldId,
      cubit.state.depItems[0]?.depName,
    ]).toEqual([15, 15, "15-1-0"]);
  });

  it("replaces every row with page 1 on a status change, and pages on once, guarded", async () => {
    serve(25);
    const cubit = newCubit();
    await cubit.loadData();
    const start = backend.server.exchanges.length;
    // Both calls start before either reply is in, yet a single request for page 2 may go out. The
    // later loadMore sends nothing either, because 25 rows are complete after page 2.
    await Promise.all([cubit.loadMore(), cubit.loadMore()]);
    expect(cubit.state.depItems).toHaveLength(25);
    expect(cubit.state.pagination).toEqual({ page: 2, pageSize: 20, hasMore: false });
    await cubit.loadMore();
    await cubit.updateStatusFilter(["expired", "normal"]);
    // The statuses go out as wire codes in the order given, expired as 3 and normal as 1. Without
    // a filter the key is absent, hence undefined.
    expect(depBodies(start).map((b) => [b.pageNumber, b.statusList])).toEqual([
      [2, undefined],
      [1, [3, 1]],
    ]);
    // Twenty rows and not 45: the filtered page replaced the old rows instead of being added to
    // them.
    expect([cubit.state.depItems.length, cubit.state.pagination.page]).toEqual([20, 1]);
  });

  it("keeps the figures when a store's reply has none, and leaves none after a category change", async () => {
    serve();
    const cubit = newCubit();
    await cubit.loadData();
    // An empty statistics list reads as a successful null. Changing the store keeps the figures of
    // category 12, but after a change of category they would belong to the wrong one, so null must
    // remain.
    serve(45, (exchange) => (exchange.path === CertificatePaths.statistics ? ok([]) : null));
    await cubit.selectShop("1024", "南京西路店", "1024");
    expect([cubit.state.statistics?.fieldId, cubit.state.filter.shopName]).toEqual([12, "南京西路店"]);
    await cubit.selectCategory(15);
    expect(cubit.state.statistics).toBeNull();
  });

  it("ends the first load with the error of a count written as text, and no categories", async () => {
    serve(45, (exchange) =>
      exchange.path === CertificatePaths.categoryList ? ok([{ fieldId: 1, number: "3" }]) : null,
    );
    const cubit = newCubit();
    await cubit.loadData();
    // The error names the entry's index and field, and the failed read still ends the loading
    // state.
    expect([cubit.state.isLoading, cubit.state.categories, cubit.state.errorMessage]).toEqual([
      false,
      [],
      'field "[0].number": expected integer',
    ]);
  });

  it("tells a failed breakdown from an empty one", async () => {
    serve(0, (exchange) => (exchange.path === CertificatePaths.depStatistics ? failed() : null));
    const cubit = newCubit();
    await cubit.loadData();
    expect([cubit.state.depFailed, cubit.state.errorMessage, cubit.state.pagination.hasMore]).toEqual([
      true,
      "证照服务繁忙",
      false,
    ]);
    // The breakdown is just as empty as before, but now the call succeeds, so reloading through
    // the filter clears both the failure mark and its message.
    serve(0);
    await cubit.updateStatusFilter([]);
    expect([cubit.state.depFailed, cubit.state.errorMessage, cubit.state.depItems]).toEqual([
      false,
      null,
      [],
    ]);
  });
});
