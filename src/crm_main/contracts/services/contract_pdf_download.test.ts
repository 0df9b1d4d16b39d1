/*
 * Runs the contract service's PDF download over two loopback servers and an in-memory host, and
 * also checks the file name rule and the payment code call. One server plays the back end that
 * names the PDF's address, the other a separate file host, which lets the tests compare the
 * headers each origin receives. Replies are scripted before the service is called, and the service
 * and host are set up again before each download test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setHostBridge } from "@/platform/host_bridge/host_bridge";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { okReply } from "../../common/testing/crm_loopback";
import { CrmContractInfo } from "../models/contract_list_records";
import { useContractServiceOnLoopback } from "../testing/contract_loopback";
import { contractMemoryHost, HOST_FILES_ROOT } from "../testing/contract_memory_host";
import { contractPdfBytes } from "../testing/contract_pdf";
import { downloadFileName } from "./contract_pdf_file";
import { contractSettings } from "./contract_settings";
import { CrmContractService } from "./crm_contract_service";

describe("the PDF's file name", () => {
  // Encoded slashes are decoded only after the path is split, so "..%2F..%2Fetc%2Fpasswd" is one
  // segment, cut again after its last slash to "passwd". URL parsing resolves "%2E%2E" as a parent
  // step, which leaves an empty segment and so the fallback name. "bad%E0%A4%A.pdf" cannot be
  // decoded and keeps its raw text up to the query.
  it.each<[string, string]>([
    ["https://files.example.com/c/%E5%90%88%E5%90%8C%2015.pdf?sig=a%2Fb", "合同 15.pdf"],
    ["https://files.example.com/", "contract_1700000000000.pdf"],
    ["https://files.example.com", "contract_1700000000000.pdf"],
    ["https://files.example.com/c/..%2F..%2Fetc%2Fpasswd", "passwd"],
    ["https://files.example.com/c/x%5C..%5Cy.pdf", "y.pdf"],
    ["https://files.example.com/c/%2E%2E", "contract_1700000000000.pdf"],
    ["https://files.example.com/c/bad%E0%A4%A.pdf?q=1", "bad%E0%A4%A.pdf"],
  ])("of %s is %s", (url, name) => {
    // The fixed clock makes the time in the fallback name predictable.
    expect(downloadFileName(url, () => 1_700_000_000_000)).toBe(name);
  });
});

describe("downloadContractPdf", () => {
  let backend: LoopbackServer;
  let files: LoopbackServer;
  let service: CrmContractService;
  let host: Awaited<ReturnType<typeof contractMemoryHost>>;
  const pdf = contractPdfBytes("HT-15");

  beforeAll(async () => {
    // Two servers on one machine differ in their port, which is enough to make them separate
    // origins.
    [backend, files] = await Promise.all([startLoopbackServer(), startLoopbackServer()]);
  });
  afterAll(() => Promise.all([backend.close(), files.close()]));
  beforeEach(async () => {
    service = await useContractServiceOnLoopback(backend.origin);
    host = await contractMemoryHost();
    setHostBridge(host.bridge);
  });

  // Scripts the back end's reply naming the address, then the PDF itself on the given server. When
  // that server is the back end too, both replies wait on it, so the address has to be scripted
  // first.
  const pdfAt = (server: LoopbackServer, path: string) => {
    backend.script(okReply({ pdfUrl: `${server.origin}${path}` }));
    // Latin-1 maps each byte to one character, so the binary PDF can be carried in a string body.
    server.script(reply(Buffer.from(pdf).toString("latin1"), 200, { "content-type": "application/pdf" }));
  };

  it("saves the PDF in Attaches with the session headers on the back end's origin, replacing one of that name", async () => {
    const progress: [number, number][] = [];
    // Two rounds with the same address: the second save has to overwrite the first, which is why a
    // single key is expected in the host's files afterwards.
    for (const _ of [1, 2]) {
      pdfAt(backend, "/files/%E5%90%88%E5%90%8C.pdf?sig=1");
      const saved = await service.downloadContractPdf(15, (received, total) =>
        progress.push([received, total]),
      );
      expect(saved.data).toBe(`${HOST_FILES_ROOT}/Attaches/合同.pdf`);
    }
    expect([...host.files.keys()]).toEqual([`${HOST_FILES_ROOT}/Attaches/合同.pdf`]);
    expect(new TextDecoder().decode(host.files.values().next().value).startsWith("%PDF-1.4")).toBe(true);
    // Checks only that some bytes were reported at the end, not the total.
    expect(progress.at(-1)?.[0]).toBeGreaterThan(0);
    // The PDF request follows the one for its address, so it is the last exchange.
    const fetched = backend.exchanges.at(-1)!;
    expect(fetched.headers.referer).toBe(contractSettings.pdfReferer);
    expect(fetched.headers["vlm-authorization"]).toContain("crm-token");
  });

  it("sends another host the Referer alone", async () => {
    pdfAt(files, "/c/HT-15.pdf");
    expect((await service.downloadContractPdf(15)).data).toBe(`${HOST_FILES_ROOT}/Attaches/HT-15.pdf`);
    const fetched = files.exchanges.at(-1)!;
    expect(fetched.headers.referer).toBe(contractSettings.pdfReferer);
    // The back end itself named this address, yet the token header must be absent, because the
    // origin decides and not who supplied the link.
    expect(fetched.headers["vlm-authorization"]).toBeUndefined();
  });

  // Empty and absent addresses share one message, while an http address gets the general failure
  // message.
  it.each<[string, unknown, string]>([
    ["an empty address", { pdfUrl: "" }, "合同下载地址为空"],
    ["an http address", { pdfUrl: "http://127.0.0.1:9/c.pdf" }, "合同下载失败"],
    ["no data", null, "合同下载地址为空"],
  ])("fails on %s without asking the host", async (_name, data, message) => {
    backend.script(okReply(data));
    expect((await service.downloadContractPdf(15)).error?.message).toBe(message);
    // No recorded call shows that the address is refused before the host is involved.
    expect(host.calls).toEqual([]);
  });

  // Here the address is present and the file server answers 404; the caller sees the same message
  // as for an http address.
  it("fails when the host cannot fetch the file", async () => {
    backend.script(okReply({ pdfUrl: `${files.origin}/gone.pdf` }));
    files.script(reply("missing", 404));
    expect((await service.downloadContractPdf(15)).error?.message).toBe("合同下载失败");
  });
});

describe("showContractPayCode", () => {
  it("hands the host the contract row's 15 keys", async () => {
    const host = await contractMemoryHost();
    setHostBridge(host.bridge);
    const service = new CrmContractService();
    await service.showContractPayCode(
      CrmContractInfo.fromJson({ id: 15, price: 3000.5, isBelowMinimumPrice: 1 }),
    );
    const [call] = host.calls;
    expect(call?.method).toBe("showCrmContractPayCode");
    const contract = (call!.args as { contract: Record<string, unknown> }).contract;
    // The row was built from three fields, yet all 15 keys must be there, so this fails when a key
    // is added or dropped.
    expect(Object.keys(contract)).toHaveLength(15);
    // The flag goes in as 1 and must reach the host as true.
    expect(contract).toMatchObject({ id: 15, price: 3000.5, isBelowMinimumPrice: true });
  });
});
