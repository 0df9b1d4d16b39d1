/*
 * Runs the cost center service against the development back end over loopback HTTPS, so requests,
 * token handling and reply reading are exercised together. One back end serves every test here;
 * before each test the login is pointed at its address, a token is stored and the fixture is set.
 * The tests then check whose data comes back, how lists are cut into pages, and in which form
 * failed and unreadable replies leave the service.
 */
import https from "node:https";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { loopbackCertificates } from "../../../test/support/loopback_certificates";
import { startCostCenterBackend } from "../testing/cost_center_backend";
import { memoryHost } from "../testing/memory_host";
import { CostCenterHost } from "./cost_center_host";
import { CostCenterService } from "./cost_center_service";

let backend: Awaited<ReturnType<typeof startCostCenterBackend>>;
const host = memoryHost({ getUserId: { result: "someone-else" } });
const service = new CostCenterService(new CostCenterHost(() => host.bridge));

beforeAll(async () => {
  backend = await startCostCenterBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("dev-token");
  // The back end outlives each test, and the last test changes list sizes and failures, so the
  // fixture is requested anew every time.
  await backend.fixture({});
});

describe("the development back end's cost center", () => {
  it("answers the token's customer whatever user it is asked for", async () => {
    const [mine, other] = [
      await service.getCostCenterBillList(1, -1, "20001"),
      await service.getCostCenterBillList(1, -1, "99999"),
    ];
    expect(mine.data).toEqual(other.data);
    const summary = await service.getCostCenterSummary();
    expect([
      summary.data?.billNum,
      summary.data?.accountMoney,
      summary.data?.serviceList?.at(-1)?.icon,
    ]).toEqual([5, 12580.5, ""]);
  });

  it("refuses a request without a token", async () => {
    const { trusted } = await loopbackCertificates();
    const body = await new Promise<string>((resolve, reject) => {
      // A plain request bypasses the service and sends no token. Node checks the server's
      // certificate, so the loopback one has to be passed as `ca`.
      https
        .get(
          `${backend.baseUrl}/api/crm/cost/app/v1/costDataSummary?id=20001`,
          { ca: trusted.cert },
          (response) => {
            let text = "";
            response.on("data", (chunk) => (text += chunk));
            // An HTTP error status does not reject here; the body is resolved whatever the status,
            // and the assertion reads the refusal from it.
            response.on("end", () => resolve(text));
          },
        )
        .on("error", reject);
    });
    expect(JSON.parse(body)).toMatchObject({ isError: true, message: "未登录" });
  });

  it("serves every bill status, page by page", async () => {
    for (const status of [0, 1, 2]) {
      const first = await service.getCostCenterBillList(1, status, "u");
      expect(first.data?.data?.every((bill) => bill.status === status)).toBe(true);
    }
    const [first, third] = [
      await service.getCostCenterBillList(1, -1, "u"),
      await service.getCostCenterBillList(3, -1, "u"),
    ];
    // 23 bills at ten a page give pages of 10, 10 and 3, while `count` on page 1 is already the
    // full 23.
    expect([first.data?.data?.length, third.data?.data?.length, first.data?.count]).toEqual([10, 3, 23]);
  });

  it("serves the month asked for and the categories with their products", async () => {
    const payments = await service.getCostCenterPayRecordList(1, "2024-03", "u");
    expect([payments.data?.data[0]?.payTime.slice(0, 7), payments.data?.count]).toEqual(["2024-03", 13]);
    const categories = await service.getServiceSubscribeList();
    const id = categories.data!.records[0]!.id;
    const products = await service.getServiceSubscribeChildList(id);
    expect(products.data?.[0]?.childList.length).toBe(3);
  });

  it("sizes lists, fails calls and makes replies unreadable on request", async () => {
    await backend.fixture({ bills: 9, fail: ["contracts"], unreadable: ["summary", "products"] });
    expect((await service.getCostCenterBillList(1, -1, "u")).data?.count).toBe(9);
    expect((await service.getCostCenterContractList(1, "u")).isSuccess).toBe(false);
    // The two unreadable replies surface differently: the summary rejects with an error naming the
    // field, while the product list below resolves to a response that carries the error.
    await expect(service.getCostCenterSummary()).rejects.toThrow(/accountMoney/);
    expect((await service.getServiceSubscribeChildList(41)).error?.message).toBe("数据格式错误");
  });
});
