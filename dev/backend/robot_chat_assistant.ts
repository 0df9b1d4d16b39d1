/*
 * Plays the chat bot's server for development: clawChatSession starts one TLS server when first
 * needed and gives out its socket address with a session id made from the robot's number. A "send"
 * packet becomes two reply rows, each stored under the bot's id and then sent, and the second
 * carries a picture encrypted under a new key and put in the object map. The client fetches that
 * picture over HTTP from the same port, where it also uploads its own files to addresses asked for
 * on the socket. Objects, rows and the running number live in one DevChatAssistant's memory.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import WebSocket, { WebSocketServer } from "ws";
import { AesEcbUtils } from "../../src/robot/assistant/services/robot_chat_aes";
import { bytesToBase64, bytesToHex } from "../../src/robot/assistant/services/robot_chat_media_key";
import { loadDevCertificate } from "../server/certificate";

// The robot assistant of the development back end: a chat socket and a media storage on one TLS
// loopback port (so the session id may go to both), answering as the real service does: every message
// gets its reply in two pieces, the second with an encrypted shelf picture, and the history request
// answers the bot's replies so far. Tests point the session elsewhere through "/__dev/robot/chat".

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const SOCKET_PATH = "/claw/ws";
const STORAGE_PATH = "/claw/storage";
const SECOND_PIECE_MS = 400;

/**
 * One bot reply as the history keeps it. The two pieces of an answer share the token and differ in
 * timestamp.
 */
interface BotRow {
  readonly token: string;
  readonly text: string;
  readonly timestamp: number;
  readonly media: readonly Record<string, unknown>[];
}

/**
 * Three boards with seven boxes on each. A box's bottom edge meets its board: in row 1 the box
 * starts at 48 + 90 = 138 and is 54 high, which gives 192, and the board is at 130 + 62 = 192. The
 * colours shift by one place per row.
 */
const SHELF_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="320" viewBox="0 0 440 320">
<rect width="440" height="320" fill="#f4f1ea"/>
${[40, 130, 220].map((y) => `<rect x="20" y="${y + 62}" width="400" height="10" fill="#8d6e63"/>`).join("")}
${[0, 1, 2]
  .flatMap((row) =>
    [0, 1, 2, 3, 4, 5, 6].map(
      (col) =>
        `<rect x="${34 + col * 56}" y="${48 + row * 90}" width="44" height="54" rx="4" fill="${
          ["#e57373", "#64b5f6", "#81c784", "#ffd54f", "#ba68c8", "#4db6ac", "#ff8a65"][(col + row) % 7]
        }"/>`,
    ),
  )
  .join("")}
<text x="220" y="306" font-size="16" text-anchor="middle" fill="#5d4037">A3 货架</text>
</svg>`;

class DevChatAssistant {
  /**
   * Holds uploads and shelf pictures alike, keyed by the encrypted_query_param value that a
   * download must repeat.
   */
  private readonly objects = new Map<string, { bytes: Uint8Array; type: string }>();
  private readonly rows = new Map<string, BotRow[]>();
  /**
   * Raised before each use and shared by upload addresses, unnamed uploads and shelf pictures, so
   * no number is given out twice.
   */
  private stored = 0;

  constructor(readonly origin: string) {}

  get socketUrl(): string {
    return `${this.origin.replace("https:", "wss:")}${SOCKET_PATH}`;
  }

  handleHttp(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? "/", this.origin);
    // A page on another origin can't read a custom response header unless it is exposed, and the
    // upload's reply carries its key in x-encrypted-param.
    const cors = {
      "access-control-allow-origin": req.headers.origin ?? "*",
      "access-control-expose-headers": "x-encrypted-param",
      vary: "Origin",
    };
    // The browser's preflight is answered before the storage paths are looked at, since it comes
    // with no object to store or fetch.
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        ...cors,
        "access-control-allow-methods": "GET, POST",
        "access-control-allow-headers": "Authorization, Content-Type, Accept, Vlm-Authorization",
      });
      res.end();
      return;
    }
    // The body arrives in chunks and is joined at "end", so the reply is written there, for a GET
    // as well.
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      if (req.method === "POST" && url.pathname === `${STORAGE_PATH}/upload`) {
        // An upload to an address from uploadUrls keeps the key in that address, such as "up-3".
        // One without a key gets a new "dev-obj-" key. A second upload under the same key replaces
        // the first.
        const param = url.searchParams.get("encrypted_query_param") ?? `dev-obj-${++this.stored}`;
        this.objects.set(param, {
          bytes: new Uint8Array(Buffer.concat(chunks)),
          type: "application/octet-stream",
        });
        res.writeHead(200, { ...cors, "content-type": "application/json", "x-encrypted-param": param });
        res.end('{"ok":true}');
        return;
      }
      const object = this.objects.get(url.searchParams.get("encrypted_query_param") ?? "");
      if (req.method !== "GET" || url.pathname !== `${STORAGE_PATH}/download` || !object) {
        res.writeHead(404, { ...cors, "content-type": "text/plain" });
        res.end("no such object");
        return;
      }
      res.writeHead(200, { ...cors, "content-type": object.type });
      res.end(Buffer.from(object.bytes));
    });
  }

  handleSocket(socket: WebSocket): void {
    const send = (packet: unknown) => {
      // The second piece of an answer is sent from a timer, by which time the client may have
      // closed the socket.
      if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(packet));
    };
    socket.on("message", (data) => {
      let packet: Record<string, unknown>;
      // A message that isn't JSON is dropped without a reply, and the socket stays open.
      try {
        packet = JSON.parse(String(data)) as Record<string, unknown>;
      } catch {
        return;
      }
      if (packet.type === "get_upload_url") send(this.uploadUrls(packet.data));
      // The id must equal the to_user_id of the earlier messages, because answer() files its rows
      // under that.
      if (packet.type === "get_history_session") send(this.history(String(packet.bot_id ?? "")));
      if (packet.type === "send") this.answer(packet.msg as Record<string, unknown>, send);
    });
  }

  private uploadUrls(items: unknown) {
    const list = Array.isArray(items) ? (items as Record<string, unknown>[]) : [];
    return {
      type: "get_upload_url",
      data: list.map((item) => ({
        filekey: item.filekey,
        upload_url: `${this.origin}${STORAGE_PATH}/upload?encrypted_query_param=up-${++this.stored}`,
      })),
    };
  }

  private history(botId: string) {
    const rows = this.rows.get(botId) ?? [];
    return {
      type: "get_history_session",
      total: rows.length,
      history_sessions: rows.map((row) => ({
        from_type: "bot",
        timestamp: row.timestamp,
        data: {
          type: "event",
          event: { data: { context_token: row.token, text: row.text, media_data: row.media } },
        },
      })),
    };
  }

  private answer(msg: Record<string, unknown> | undefined, send: (packet: unknown) => void): void {
    const token = String(msg?.context_token ?? "");
    const botId = String(msg?.to_user_id ?? "");
    // Both pieces carry the message's token back to the client, so a message without one gets no
    // answer.
    if (token === "") return;
    const items = Array.isArray(msg?.item_list) ? (msg.item_list as Record<string, unknown>[]) : [];
    // Items without a usable text add nothing: a text item "a", a file and a text item "b" give "a
    // b".
    const text = items
      .map((item) => (item.text_item as { text?: unknown } | undefined)?.text)
      .filter((value): value is string => typeof value === "string" && value !== "")
      .join(" ");
    const media = items.length - 1;
    const first = text !== "" ? `收到：${text}` : "收到附件";
    const second =
      media > 0
        ? `已收到 ${media} 个附件，正在分析。[查看缺货](action://send?text=%E6%9F%A5%E7%9C%8B%E7%BC%BA%E8%B4%A7)`
        : "这是 A3 货架的最新照片。[再拍一张](action://send?text=%E5%86%8D%E6%8B%8D%E4%B8%80%E5%BC%A0)";
    // Both timestamps come from one clock reading. The second is 1 ms later whatever the real
    // delay, which keeps the pieces distinct and in order.
    const start = Date.now();
    this.reply(botId, token, first, start, [], send);
    setTimeout(
      () => this.reply(botId, token, second, start + 1, [this.encryptedPicture()], send),
      SECOND_PIECE_MS,
    );
  }

  private reply(
    botId: string,
    token: string,
    text: string,
    timestamp: number,
    media: Record<string, unknown>[],
    send: (packet: unknown) => void,
  ): void {
    const rows = this.rows.get(botId) ?? [];
    rows.push({ token, text, timestamp, media });
    // Keeps the newest 20 rows of a bot, which is ten answers of two pieces. The row is stored
    // before sending, so a piece that finds the socket closed still shows up in the history.
    this.rows.set(botId, rows.slice(-20));
    send({ type: "event", event: { timestamp, data: { context_token: token, text, media_data: media } } });
  }

  private encryptedPicture(): Record<string, unknown> {
    // A fresh 16-byte key per picture. It reaches the client in the reply's aes_key, while the
    // storage holds just the encrypted bytes.
    const key = crypto.getRandomValues(new Uint8Array(16));
    const param = `dev-shelf-${++this.stored}`;
    const bytes = AesEcbUtils.encryptWithKeyBytes(key, new TextEncoder().encode(SHELF_SVG));
    this.objects.set(param, { bytes, type: "image/svg+xml" });
    // The aes_key is the Base64 of the key's hex text, not of its raw bytes: 16 bytes make 32 hex
    // characters, and those make 44 Base64 characters.
    return {
      type: 2,
      file_name: "shelf_a3.svg",
      cdn_media: {
        full_url: `${this.origin}${STORAGE_PATH}/download?encrypted_query_param=${param}`,
        aes_key: bytesToBase64(new TextEncoder().encode(bytesToHex(key))),
        encrypt_query_param: param,
        encrypt_type: 1,
      },
    };
  }
}

async function startAssistant(): Promise<DevChatAssistant> {
  const certificate = await loadDevCertificate(path.join(ROOT, ".dev-cert"));
  // Stays null until the port is known, because the object's addresses are built from it. The
  // handlers below therefore use "?.".
  let assistant: DevChatAssistant | null = null;
  const server = https.createServer({ key: certificate.key, cert: certificate.cert }, (req, res) =>
    assistant?.handleHttp(req, res),
  );
  const sockets = new WebSocketServer({ server, path: SOCKET_PATH });
  sockets.on("connection", (socket) => assistant?.handleSocket(socket));
  // Port 0 lets the system choose a free port, and address() can tell which one only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // The back end's helper must not keep a test run or the server process alive on its own.
  server.unref();
  assistant = new DevChatAssistant(`https://127.0.0.1:${(server.address() as AddressInfo).port}`);
  return assistant;
}

// Started on the first session asked for, so importing the back end starts no server.
let assistant: Promise<DevChatAssistant> | null = null;

export interface ClawSession {
  readonly sessionId: string;
  readonly webSocketUrl: string;
}

let override: ClawSession | null = null;

/**
 * The session the back end hands out: a test's own when one is set, else the built-in assistant's for
 * a bound robot, and none for an unbound one.
 */
export async function clawChatSession(robotId: number | null): Promise<ClawSession> {
  // Checked first, so a test's session is also handed out for an unbound robot and the built-in
  // server isn't started.
  if (override) return override;
  if (robotId === null) return { sessionId: "", webSocketUrl: "" };
  // The promise is stored, not its result, so that calls made while the server is still starting
  // share it and don't start a second one.
  assistant ??= startAssistant();
  return { sessionId: `dev-claw-session-${robotId}`, webSocketUrl: (await assistant).socketUrl };
}

/** Points every session at another assistant; null goes back to the built-in one. */
export function setClawChatSession(session: ClawSession | null): void {
  override = session;
}
