import type { ProbeMatch } from "../models/onvif_device_info";
import { firstLocalText, localBlocks, stripTags, xmlUnescape } from "../utils/xml_text";

/** Settings of the multicast probe; a real host uses the standard group, tests a port of their own. */
export interface WsDiscoverySettings {
  readonly group: string;
  readonly port: number;
}

const env = import.meta.env as Record<string, string | undefined>;

export function wsDiscoverySettings(): WsDiscoverySettings {
  const port = Number(env.VITE_WS_DISCOVERY_PORT);
  return {
    group: env.VITE_WS_DISCOVERY_GROUP || "239.255.255.250",
    port: Number.isInteger(port) && port > 0 ? port : 3702,
  };
}

export const WS_DISCOVERY_PORT = 3702;
/** How long the multicast probe listens after sending. */
export const PROBE_WINDOW_MS = 2000;

/** One WS-Discovery 2005/04 Probe for network video transmitters, SOAP 1.2. */
export function probeMessage(random: () => number = Math.random, nowMs: number = Date.now()): string {
  const messageId = `urn:uuid:${nowMs * 1000}-${Math.floor(random() * 4_294_967_296)}`;
  return (
    `<?xml version="1.0" encoding="UTF-8"?>` +
    `<e:Envelope xmlns:e="http://www.w3.org/2003/05/soap-envelope" xmlns:w="http://schemas.xmlsoap.org/ws/2004/08/addressing" xmlns:d="http://schemas.xmlsoap.org/ws/2005/04/discovery" xmlns:dn="http://www.onvif.org/ver10/network/wsdl">` +
    `<e:Header><w:MessageID>${messageId}</w:MessageID><w:To>urn:schemas-xmlsoap-org:ws:2005:04:discovery</w:To>` +
    `<w:Action>http://schemas.xmlsoap.org/ws/2005/04/discovery/Probe</w:Action></e:Header>` +
    `<e:Body><d:Probe><d:Types>dn:NetworkVideoTransmitter</d:Types></d:Probe></e:Body></e:Envelope>`
  );
}

/** The XAddrs of a reply: every `XAddrs` element without attributes, split at white space, each once. */
export function extractXAddrs(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(/<(?:\w+:)?XAddrs>([^<]*)<\/(?:\w+:)?XAddrs>/gi))
    for (const piece of match[1]!.split(/\s+/)) {
      const address = piece.trim();
      if (address !== "" && !found.includes(address)) found.push(address);
    }
  return found;
}

const words = (text: string | null): string[] => (text ?? "").split(/\s+/).filter((word) => word !== "");

/** The ProbeMatches of one datagram. */
export function parseProbeMatches(text: string, sender: string): ProbeMatch[] {
  return localBlocks(text, "ProbeMatch").map((block) => {
    const reference = localBlocks(block, "EndpointReference")[0] ?? "";
    return {
      types: words(firstLocalText(block, "Types")),
      scopes: words(firstLocalText(block, "Scopes")),
      endpointAddress: xmlUnescape(stripTags(firstLocalText(reference, "Address") ?? "").trim()),
      xAddrs: words(firstLocalText(block, "XAddrs")),
      metadataVersion: firstLocalText(block, "MetadataVersion") ?? "",
      sender,
    };
  });
}
