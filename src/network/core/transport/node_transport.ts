import type { ClientRequest, IncomingMessage, RequestOptions } from "node:http";
import http from "node:http";
import https from "node:https";
import type { Socket } from "node:net";
import axios, { type AxiosAdapter } from "axios";
import { SecurityManager } from "../security_manager";
import type { ExchangeWatch } from "./exchange_watch";
import { setTransportAdapter } from "./platform_adapter";
import { CERTIFICATE_CODE } from "./transport_failure";

const REPEAT_CHECKED = ["content-type", "x-xss-protection", "strict-transport-security"];
const noop = () => {};

/**
 * Axios's Node adapter with its requests made through a transport that reports to the exchange watch:
 * socket connected, upload chunks, request fully sent, reply headers, body chunks. Node's own
 * certificate verification stays on; nothing here can accept a certificate it refuses.
 */
function watchingTransport(watch: ExchangeWatch) {
  return {
    request(options: RequestOptions, onResponse: (res: IncomingMessage) => void): ClientRequest {
      const module = options.protocol === "https:" ? https : http;
      const req = module.request(options, (res) => {
        watch.markHeaders();
        for (const name of REPEAT_CHECKED) {
          if ((res.headersDistinct?.[name]?.length ?? 0) > 1) watch.repeatedHeaders.add(name);
        }
        res.on("data", () => watch.markBodyProgress());
        onResponse(res);
      });
      req.on("socket", (socket: Socket) => {
        if (req.reusedSocket) watch.markConnected();
        else
          socket.once(options.protocol === "https:" ? "secureConnect" : "connect", () =>
            watch.markConnected(),
          );
      });
      const write = req.write;
      req.write = function watchedWrite(this: ClientRequest, ...args: Parameters<ClientRequest["write"]>) {
        if (watch.connected) watch.markUploadProgress();
        return write.apply(this, args);
      } as ClientRequest["write"];
      req.once("finish", () => watch.markUploadDone());
      req.once("error", (error: NodeJS.ErrnoException) => {
        if (error.code && CERTIFICATE_CODE.test(error.code)) {
          SecurityManager.instance.reportRefusedCertificate(
            String(options.hostname ?? options.host),
            error.code,
          );
        }
      });
      return req;
    },
  };
}

const httpAdapter = axios.getAdapter("http");

export const nodeAdapter: AxiosAdapter = (config) => {
  const watch = config.exchangeWatch;
  if (!watch) return httpAdapter(config);
  watch.connected = false;
  config.transport = watchingTransport(watch);
  // With a progress listener axios streams the body in chunks, so a stalled upload stops moving.
  if (config.data !== undefined && config.data !== null && !config.onUploadProgress)
    config.onUploadProgress = noop;
  watch.start(config.data !== undefined && config.data !== null);
  return httpAdapter(config);
};

/** Node processes send through this adapter; the module in a web view uses XHR. */
export function installNodeTransport(): void {
  setTransportAdapter(nodeAdapter);
}
