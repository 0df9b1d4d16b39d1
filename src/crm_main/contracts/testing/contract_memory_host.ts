/*
 * Plays the host side of the bridge without a device. The module end of a transport pair goes into
 * the returned `HostBridge`, while the host end listens for invokes and sends replies carrying the
 * invoke's id. A download runs through a real fetch and sends its progress events before its
 * reply. The caller inspects `calls` and `files`, the same live collections the listener fills.
 */
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import { loopbackFetch } from "../../../../test/support/loopback_fetch";

export const HOST_FILES_ROOT = "/storage/emulated/0/Android/data/com.velmora.nexlo/files";

interface Call {
  readonly method: string;
  readonly args: Record<string, unknown>;
}

/**
 * A host in memory for the contract pages: it fetches a download with the headers it was given into a
 * folder of its own (a file of that name replaced), sending progress events, and accepts the payment
 * code. Any other method is not implemented.
 */
export async function contractMemoryHost() {
  const fetcher = await loopbackFetch();
  const pair = createMemoryTransportPair();
  const calls: Call[] = [];
  const files = new Map<string, Uint8Array>();
  const answer = (id: string, result: unknown) => pair.host.send({ type: "reply", id, ok: true, result });
  const refuse = (id: string, code: string, message: string) =>
    pair.host.send({ type: "reply", id, ok: false, error: { code, message } });

  async function download(id: string, args: Record<string, unknown>) {
    const response = await fetcher(String(args.url), { headers: args.headers as Record<string, string> });
    if (!response.ok || !response.body) return refuse(id, "downloadFailed", `status ${response.status}`);
    // A response without a content-length header reports a total of 0 while `received` still
    // grows.
    const total = Number(response.headers.get("content-length") ?? 0);
    const chunks: Uint8Array[] = [];
    let received = 0;
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      chunks.push(chunk);
      received += chunk.length;
      pair.host.send({
        type: "event",
        name: "fileDownloadProgress",
        args: { downloadId: args.downloadId, received, total },
      });
    }
    const path = `${HOST_FILES_ROOT}/${String(args.folder)}/${String(args.fileName)}`;
    // The file is stored before the reply goes out, so whoever reacts to the reply already finds
    // it under the returned path.
    files.set(path, Buffer.concat(chunks));
    answer(id, { path });
  }

  pair.host.listen((message) => {
    if (message.type !== "invoke") return;
    const args = (message.args ?? {}) as Record<string, unknown>;
    // Recorded before the method is examined, so refused calls appear in `calls` too.
    calls.push({ method: message.method, args });
    if (message.method === "downloadFileToFolder") {
      // The download is not awaited by the listener; this catch turns a failed fetch or a broken
      // stream into an error reply, where the invoke would otherwise go unanswered.
      void download(message.id, args).catch((error: unknown) =>
        refuse(message.id, "downloadFailed", String(error)),
      );
    } else if (message.method === "showCrmContractPayCode") {
      answer(message.id, null);
    } else {
      refuse(message.id, "notImplemented", message.method);
    }
  });
  return { bridge: new HostBridge(pair.module), calls, files };
}
