import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadDevCertificate } from "../dev/server/certificate";
import {
  type LoopbackStorageServer,
  startLoopbackStorageServer,
} from "../test/support/loopback_storage_server";
import { type LoopbackWsServer, startLoopbackWsServer } from "../test/support/loopback_ws_server";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

// What the frame keeps between steps: the chat's transport objects, made from the module's own code.
declare global {
  interface Window {
    __chat?: Record<string, unknown>;
  }
}

describe("robot chat transport in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  let ws: LoopbackWsServer;
  let storage: LoopbackStorageServer;

  beforeAll(async () => {
    // The loopback servers use the development certificate, which the host's relay trusts.
    const certificate = await loadDevCertificate(path.join(ROOT, ".dev-cert"));
    ws = await startLoopbackWsServer({ certificate });
    browser = await launchBrowser();
    host = await openDevHost({ browser, viewport: { width: 375, height: 812 } });
    storage = await startLoopbackStorageServer({
      certificate,
      allowOrigin: new URL(host.server.moduleUrl).origin,
    });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
  });

  afterAll(async () => {
    await frame?.evaluate(async () => {
      const client = window.__chat?.client as { dispose(): Promise<void> } | undefined;
      await client?.dispose();
    });
    await host?.close();
    await browser?.close();
    await ws?.close();
    await storage?.close();
  });

  it("reaches a loopback socket through the bridge with its header and pings", async () => {
    await frame.evaluate(async (wsUrl) => {
      const socketModule = (await window.__devImport!(
        "/src/robot/assistant/services/robot_chat_im_socket_client.ts",
      )) as typeof import("../src/robot/assistant/services/robot_chat_im_socket_client");
      const client = new socketModule.RobotImSocketClient();
      const envelopes: unknown[] = [];
      client.onSessionMessage((envelope) => envelopes.push(envelope));
      window.__chat = { client, envelopes };
      await client.start({
        wsUrl,
        token: "sess-e2e",
        pingIntervalMs: 200,
        reconnectBaseDelayMs: 2000,
        maxReconnectAttempts: 20,
      });
      for (let i = 0; i < 200 && client.status !== "connected"; i++)
        await new Promise((r) => setTimeout(r, 25));
      client.requestHistorySession("AA:BB");
    }, `${ws.origin}/im?room=1`);
    await ws.waitForFrames(1);
    await ws.waitForPings(2);
    expect(ws.handshakes).toEqual(["/im?room=1&platform=android&sdk=nexlo"]);
    expect(ws.handshakeHeaders[0]!.authorization).toBe("Bearer sess-e2e");
    expect(ws.received).toEqual(['{"type":"get_history_session","limit":10,"bot_id":"AA:BB"}']);
    ws.send({ type: "event", event: { timestamp: 5, data: { context_token: "u_1", text: "你好" } } });
    await frame.waitForFunction(() => (window.__chat!.envelopes as unknown[]).length === 1);
    const content = await frame.evaluate(
      () => (window.__chat!.envelopes as { payload: { content: string } }[])[0]!.payload.content,
    );
    expect(content).toBe("你好");
  });

  it("reads a picked local path, uploads it encrypted and downloads it unchanged", async () => {
    const upload = frame.evaluate(async () => {
      const [{ hostBridge }, steps, files, models] = (await Promise.all([
        window.__devImport!("/src/platform/host_bridge/host_bridge.ts"),
        window.__devImport!("/src/robot/assistant/services/robot_chat_media_steps.ts"),
        window.__devImport!("/src/robot/assistant/services/robot_chat_host_files.ts"),
        window.__devImport!("/src/robot/assistant/services/robot_chat_local_store.ts"),
      ])) as [
        typeof import("../src/platform/host_bridge/host_bridge"),
        typeof import("../src/robot/assistant/services/robot_chat_media_steps"),
        typeof import("../src/robot/assistant/services/robot_chat_host_files"),
        typeof import("../src/robot/assistant/services/robot_chat_local_store"),
      ];
      const picked = (await hostBridge().openHostPage("openSystemResource", {
        type: 1,
        maxCount: 1,
        returnLocalPath: true,
      })) as {
        datas: { url: string; name: string }[];
      };
      const messages: import("../src/robot/assistant/models/claw_chat_message").ClawChatMessage[] = [];
      const client = window.__chat!
        .client as import("../src/robot/assistant/services/robot_chat_im_socket_client").RobotImSocketClient;
      const mediaSteps = new steps.ClawChatMediaSteps({
        sessionId: "sess-e2e",
        userKey: "u1",
        botId: "AA:BB",
        socketClient: client,
        store: new models.RobotChatLocalStore(),
        conversationKey: "mac:AA:BB|user:u1",
        socketUrl: "wss://127.0.0.1/im",
        files: files.hostChatMediaFiles(),
        messages: {
          isShown: () => true,
          findLatestRobotMessageByToken: (token) =>
            messages.findLast((m) => m.replyToMessageId === token) ?? null,
          replaceLatestRobotMessage: (token, change) => {
            const index = messages.findLastIndex((m) => m.replyToMessageId === token);
            const next = index < 0 ? null : change(messages[index]!);
            if (next) messages[index] = next;
            return next;
          },
        },
      });
      const local = picked.datas[0]!;
      const [uploaded] = await mediaSteps.uploadPendingMediaBatch([
        { id: "1", url: local.url, name: local.name, rawType: 2 },
      ]);
      window.__chat!.messages = messages;
      window.__chat!.steps = mediaSteps;
      window.__chat!.local = local.url;
      return uploaded!.mediaItem.toJson();
    });
    await ws.waitForFrames(2);
    const request = JSON.parse(ws.received[1]!) as { type: string; data: { filekey: string }[] };
    expect(request.type).toBe("get_upload_url");
    ws.send({
      type: "get_upload_url",
      data: [{ filekey: request.data[0]!.filekey, upload_url: `${storage.origin}/media/upload?t=1` }],
    });
    const item = await upload;
    expect(item).toMatchObject({
      state: "ready",
      encryptType: 1,
      fullUrl: `${storage.origin}/media/download?encrypted_query_param=obj-1`,
    });
    const post = storage.exchanges.find((e) => e.method === "POST")!;
    expect(post.headers.authorization).toBe("Bearer sess-e2e");
    expect(post.body.length % 16).toBe(0);
    // The picked medium is a drawing: the storage serves it with its type, so the frame can show it.
    storage.put("obj-1", storage.objects.get("obj-1")!, "image/svg+xml");

    const result = await frame.evaluate(async (stored) => {
      const [models, media, files, local] = (await Promise.all([
        window.__devImport!("/src/robot/assistant/models/claw_chat_message.ts"),
        window.__devImport!("/src/robot/assistant/models/claw_media_item.ts"),
        window.__devImport!("/src/platform/files/media_file_store.ts"),
        window.__devImport!("/src/platform/files/local_files.ts"),
      ])) as [
        typeof import("../src/robot/assistant/models/claw_chat_message"),
        typeof import("../src/robot/assistant/models/claw_media_item"),
        typeof import("../src/platform/files/media_file_store"),
        typeof import("../src/platform/files/local_files"),
      ];
      const messages = window.__chat!.messages as InstanceType<typeof models.ClawChatMessage>[];
      const steps = window.__chat!
        .steps as import("../src/robot/assistant/services/robot_chat_media_steps").ClawChatMediaSteps;
      const received = media.ClawMediaItem.fromMap({ ...stored, state: "pending", localPath: "" });
      messages.push(
        new models.ClawChatMessage({
          id: "r1",
          type: "robotText",
          markdown: "",
          replyToMessageId: "u1_9",
          mediaItems: [received],
          createdAtMs: 1,
        }),
      );
      steps.autoDownloadMediaIfNeeded("u1_9");
      for (let i = 0; i < 200 && messages[0]!.mediaItems[0]!.state !== "ready"; i++)
        await new Promise((r) => setTimeout(r, 25));
      const saved = messages[0]!.mediaItems[0]!;
      const blob = await files.mediaFileStore().get(saved.localPath);
      const original = await local.localFiles().read(window.__chat!.local as string);
      const copy = new Uint8Array(await blob!.arrayBuffer());
      const url = await files.mediaObjectUrl(saved.localPath);
      const backdrop = document.createElement("div");
      backdrop.style.cssText = "position:fixed;inset:0;z-index:9998;background:#000a";
      document.body.append(backdrop);
      const image = document.createElement("img");
      image.src = url!;
      image.style.cssText =
        "position:fixed;inset:0;margin:auto;width:300px;height:300px;z-index:9999;border-radius:12px;box-shadow:0 4px 24px #0004";
      document.body.append(image);
      await image.decode();
      return {
        state: saved.state,
        path: saved.localPath,
        same: original.length === copy.length && original.every((byte, i) => byte === copy[i]),
        size: copy.length,
      };
    }, item);
    expect(result).toMatchObject({ state: "ready", same: true });
    expect(result.path).toMatch(/^robot_media\/u1_AA-BB_/);
    expect(storage.exchanges.filter((e) => e.method === "GET").map((e) => e.headers.authorization)).toEqual([
      "Bearer sess-e2e",
    ]);
    await host.screenshot("robot_chat_transport/downloaded_photo");
  });
});
