import { readFile } from "node:fs/promises";
import { createServer as createHttpsServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { createServer as createViteServer, type ViteDevServer } from "vite";
import { freeUdpPort, startShopNetwork } from "../../test/support/simulated_devices/shop_network";
import { attachAgentEventSocket } from "./agent_event_socket";
import { createBackendHandler } from "./backend_handler";
import { loadDevCertificate } from "./certificate";
import { DOCUMENT_VIEWER_STAND_IN, serveDocumentViewerStandIn } from "./document_viewer_stand_in";
import { DOWNLOAD_RELAY_PATH, serveDownloadRelay } from "./download_relay";
import { loadBackendRoutes } from "./load_routes";
import { attachLocalNetworkRelay } from "./local_network/local_network_relay";
import { NodeLocalNetwork } from "./local_network/node_local_network";
import { readRawBody } from "./request_body";
import { attachSocketRelay } from "./socket_relay";

export interface DevServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Repository root. */
  root: string;
  /** Back end the host panel offers the module by default; the development back end when absent. */
  backendUrl?: string;
  /** Reload pages when source files change (development); off for test runs, which want a still tree. */
  watch?: boolean;
  /** Where Vite keeps its bundled dependencies; servers running side by side each need their own. */
  cacheDir?: string;
  log?: (line: string) => void;
}

export interface DevServerInfo {
  port: number;
  /** The development host page. */
  hostUrl: string;
  /** The module page the host loads in its frame. */
  moduleUrl: string;
  /** The development back end, on another origin than the host and the module. */
  devBackendUrl: string;
  /** What the host panel offers as "baseUrl" by default. */
  backendUrl: string;
}

export interface RunningDevServer extends DevServerInfo {
  close(): Promise<void>;
}

const BACKEND_PREFIX = "/backend";
/** Puts the simulated shop devices in their odd modes (test/support/simulated_devices/). */
export const SHOP_NETWORK_SWITCH = "/__devhost/shop-network";

/**
 * One HTTPS port: the development host page at https://localhost:PORT/, the module page (through Vite)
 * at /module.html, and the development back end at https://127.0.0.1:PORT/backend.
 */
export async function startDevServer(options: DevServerOptions): Promise<RunningDevServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const root = options.root;
  const certificate = await loadDevCertificate(path.join(root, ".dev-cert"));
  const { router, files } = await loadBackendRoutes(path.join(root, "dev/backend/routes"));
  const allowedOrigins = new Set<string>();
  const info: DevServerInfo = {
    port: 0,
    hostUrl: "",
    moduleUrl: "",
    devBackendUrl: "",
    backendUrl: "",
  };

  // The shop's camera and recorder, simulated on loopback for this server alone.
  const shop = await startShopNetwork({ discoveryPort: await freeUdpPort() });
  const backend = createBackendHandler({ prefix: BACKEND_PREFIX, router, allowedOrigins, log });
  let vite: ViteDevServer | null = null;

  const server: Server = createHttpsServer(
    { key: certificate.key, cert: certificate.cert },
    (request, response) => {
      void (async () => {
        try {
          if (await backend(request, response)) return;
          const url = new URL(request.url ?? "/", "https://localhost");
          const isGet = request.method === "GET" || request.method === "HEAD";
          if (isGet && url.pathname === "/" && request.headers.host?.startsWith("127.0.0.1")) {
            // The host page must live on the other origin, or the back end's CORS would never be exercised.
            response.writeHead(302, { Location: info.hostUrl });
            response.end();
            return;
          }
          if (isGet && url.pathname === SHOP_NETWORK_SWITCH) {
            // What the simulated camera holds now, for tests that changed its settings.
            response.setHeader("Content-Type", "application/json; charset=utf-8");
            response.end(JSON.stringify({ camera: { interfaces: shop.camera.state.interfaces } }));
            return;
          }
          if (request.method === "POST" && url.pathname === SHOP_NETWORK_SWITCH) {
            // {"camera": mode, "recorder": mode}; a missing device goes back to "normal".
            shop.setModes(JSON.parse((await readRawBody(request)).toString("utf8") || "{}"));
            response.statusCode = 204;
            response.end();
            return;
          }
          if (request.method === "POST" && url.pathname === DOWNLOAD_RELAY_PATH) {
            await serveDownloadRelay(request, response, certificate.cert);
            return;
          }
          if (isGet && url.pathname === DOCUMENT_VIEWER_STAND_IN) {
            serveDocumentViewerStandIn(url, response);
            return;
          }
          if (isGet && url.pathname === "/__devhost/config.json") {
            response.setHeader("Content-Type", "application/json; charset=utf-8");
            response.setHeader("Cache-Control", "no-store");
            response.end(JSON.stringify(info));
            return;
          }
          if (
            isGet &&
            (url.pathname === "/" || url.pathname === "/module.html" || url.pathname === "/index.html")
          ) {
            const file = url.pathname === "/" ? "dev/host/host.html" : "index.html";
            const html = await readFile(path.join(root, file), "utf8");
            const transformed = await vite!.transformIndexHtml(url.pathname, html, request.url);
            response.setHeader("Content-Type", "text/html; charset=utf-8");
            response.setHeader("Cache-Control", "no-store");
            response.end(transformed);
            return;
          }
          vite!.middlewares(request, response, () => {
            response.statusCode = 404;
            response.setHeader("Content-Type", "text/plain; charset=utf-8");
            response.end(`Not found: ${url.pathname}`);
          });
        } catch (error) {
          log(
            `dev server: ${request.method} ${request.url} failed: ${error instanceof Error ? error.stack : error}`,
          );
          if (!response.headersSent) {
            response.statusCode = 500;
            response.setHeader("Content-Type", "text/plain; charset=utf-8");
          }
          response.end("development server error");
        }
      })();
    },
  );

  attachAgentEventSocket(server, BACKEND_PREFIX);
  attachSocketRelay(server, certificate.cert);
  attachLocalNetworkRelay(server, new NodeLocalNetwork(shop.portMap));
  vite = await createViteServer({
    root,
    configFile: path.join(root, "vite.config.ts"),
    appType: "custom",
    clearScreen: false,
    logLevel: "warn",
    ...(options.cacheDir ? { cacheDir: options.cacheDir } : {}),
    // The module's office previews go to the stand-in on this origin instead of the online viewer,
    // for this server's pages only (a bundle built in the same process keeps the release default).
    define: {
      "import.meta.env.VITE_DOCUMENT_VIEWER_BASE": JSON.stringify(
        process.env.VITE_DOCUMENT_VIEWER_BASE || DOCUMENT_VIEWER_STAND_IN,
      ),
      // The module's device discovery probes this server's simulated shop network.
      "import.meta.env.VITE_WS_DISCOVERY_GROUP": JSON.stringify(shop.discovery.group),
      "import.meta.env.VITE_WS_DISCOVERY_PORT": JSON.stringify(String(shop.discovery.port)),
    },
    // Without a watcher the pages keep their connection to Vite but never hear of file changes.
    server: { middlewareMode: true, hmr: { server }, ...(options.watch === false ? { watch: null } : {}) },
    // Crawl every source file up front so a lazily loaded page never triggers a dependency re-bundle
    // (and a full reload of the frame) in the middle of a session.
    optimizeDeps: {
      entries: ["index.html", "dev/host/host.html", "src/**/*.{ts,tsx}", "!src/**/*.test.{ts,tsx}"],
      // Named as well, so that a cache bundled before a page first imported them is bundled afresh at the
      // start rather than reloading the frame when the page asks for them.
      include: ["echarts/core", "echarts/charts", "echarts/components", "echarts/renderers"],
    },
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, "127.0.0.1", () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  info.port = port;
  info.hostUrl = `https://localhost:${port}/`;
  info.moduleUrl = `https://localhost:${port}/module.html`;
  info.devBackendUrl = `https://127.0.0.1:${port}${BACKEND_PREFIX}`;
  info.backendUrl = options.backendUrl || info.devBackendUrl;
  allowedOrigins.add(`https://localhost:${port}`);
  log(`development back end: ${router.size} routes from ${files.length} files`);

  return {
    ...info,
    async close() {
      await vite?.close();
      await shop.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
