/*
 * Simulates a camera that can be discovered over UDP and then queried and reconfigured over SOAP.
 * A probe is answered with the device service's address; calls to that service pass the mode
 * checks, an optional HTTP Digest and the token in the SOAP body before an operation runs. Both
 * sides read one state object, so setMode and reset affect the next message. SetNetworkInterfaces
 * changes that state, and a later GetNetworkInterfaces shows the result. Close it after use, since
 * it holds an HTTP server and two or three UDP sockets.
 */
import { createHash, randomBytes } from "node:crypto";
import dgram from "node:dgram";
import type { ServerResponse } from "node:http";
import { digestMatches, type ReceivedRequest, startDeviceHttp } from "./device_http";

/**
 * The camera's odd cases: "digest" asks for HTTP Digest besides the token; "auth-int" and "sha256" ask
 * for a digest the client must refuse; "soap11-fault" answers every call with a SOAP 1.1 fault at 200;
 * "silent" leaves the unicast probe unanswered; "second-sender" has another address answer it first;
 * "offline" answers no probe at all.
 */
export type CameraMode =
  "normal" | "digest" | "auth-int" | "sha256" | "soap11-fault" | "silent" | "second-sender" | "offline";

export interface CameraInterface {
  token: string;
  name: string;
  dhcp: boolean;
  manuals: { address: string; prefixLength: number }[];
}

export interface CameraOptions {
  address: string;
  username?: string;
  password?: string;
  mac?: string;
  name?: string;
  hardware?: string;
  gateway?: string;
  interfaces?: CameraInterface[];
  /** Whether a change asks for a reboot (it does unless told otherwise). */
  rebootNeeded?: boolean;
  /** Interfaces whose SetNetworkInterfaces the camera refuses with a fault. */
  refuseTokens?: string[];
  /** The group and port the camera listens to for multicast probes. */
  discovery?: { group: string; port: number };
}

export const ONVIF_NS = {
  soap: "http://www.w3.org/2003/05/soap-envelope",
  tds: "http://www.onvif.org/ver10/device/wsdl",
  tt: "http://www.onvif.org/ver10/schema",
};

/**
 * Returns the text of the first element with this local name, whatever its prefix or attributes:
 * for Password, <x:Password Type="t">abc</x:Password> gives abc. The name must be followed by a
 * space or the closing bracket, so looking for Username passes over an enclosing UsernameToken. A
 * missing element gives null, an empty one an empty string.
 */
const tag = (block: string, name: string): string | null =>
  new RegExp(`<(?:[\\w.-]+:)?${name}(?:\\s[^>]*)?>([\\s\\S]*?)</(?:[\\w.-]+:)?${name}>`).exec(block)?.[1] ??
  null;

/**
 * Declares the s, tds, tt and ter prefixes that the body fragments below rely on; a fragment using
 * another prefix has to declare it itself.
 */
const envelope = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><s:Envelope xmlns:s="${ONVIF_NS.soap}" xmlns:tds="${ONVIF_NS.tds}" xmlns:tt="${ONVIF_NS.tt}" xmlns:ter="http://www.onvif.org/ver10/error"><s:Body>${body}</s:Body></s:Envelope>`;

const notAuthorized = envelope(
  '<s:Fault><s:Code><s:Value>s:Sender</s:Value><s:Subcode><s:Value>ter:NotAuthorized</s:Value></s:Subcode></s:Code><s:Reason><s:Text xml:lang="en">Sender not authorized</s:Text></s:Reason></s:Fault>',
);

/** A simulated ONVIF camera on its own loopback address: device service over HTTP, probes over UDP. */
export async function startOnvifCamera(options: CameraOptions) {
  const account = { username: options.username ?? "admin", password: options.password ?? "admin123" };
  const initialInterfaces: CameraInterface[] = options.interfaces ?? [
    { token: "eth0", name: "eth0", dhcp: false, manuals: [{ address: options.address, prefixLength: 22 }] },
  ];
  // The interfaces are cloned because SetNetworkInterfaces edits them in place; without the copy
  // it would alter the caller's list and leave reset nothing to return to.
  const state = {
    mode: "normal" as CameraMode,
    gateway: options.gateway ?? "127.0.0.254",
    interfaces: structuredClone(initialInterfaces),
    uuid: "5f5a69c2-e0ae-504f-829b-00fa31c8a9a1",
    setRequests: [] as string[],
  };
  // Reported both as the hardware address of the interfaces and in the discovery scopes, so a
  // client can link the two answers.
  const mac = options.mac ?? "00:12:41:5c:2e:01";
  // Names no port and so means port 80, although the HTTP server listens on a free one. A client
  // needs a port mapping, such as the one in startShopNetwork, to get from this address to
  // httpPort.
  const xaddr = `http://${options.address}/onvif/device_service`;

  // Checks the WS-Security password digest: Base64 of SHA-1 over the nonce bytes, the creation
  // time and the password, in that order.
  const tokenValid = (body: string): boolean => {
    const username = tag(body, "Username");
    const password = tag(body, "Password");
    const nonce = tag(body, "Nonce");
    const created = tag(body, "Created");
    if (username === null || password === null || nonce === null || created === null) return false;
    // Takes whole seconds in UTC only: 2024-01-02T03:04:05Z passes, 2024-01-02T03:04:05.000Z does
    // not.
    if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(created)) return false;
    // The nonce is decoded from Base64 first; hashing its text form would give a different digest.
    // The creation time goes in exactly as it was sent.
    const digest = createHash("sha1")
      .update(Buffer.concat([Buffer.from(nonce, "base64"), Buffer.from(created + account.password, "utf8")]))
      .digest("base64");
    return username === account.username && password === digest;
  };

  // Takes the operation from the first element of the body and expects the literal prefixes s and
  // tds: <s:Body><tds:GetNetworkInterfaces/> gives GetNetworkInterfaces. Other spellings give an
  // empty name, which ends in a fault.
  const operation = (body: string): string => /<s:Body>\s*<tds:(\w+)/.exec(body)?.[1] ?? "";

  // Builds the inner XML for an operation. An empty string is the signal for a fault, which answer
  // turns into a 400.
  const reply = (name: string, body: string): string => {
    switch (name) {
      case "GetDeviceInformation":
        return `<tds:GetDeviceInformationResponse><tds:Manufacturer>Loopback</tds:Manufacturer><tds:Model>${options.hardware ?? "LB-CAM"}</tds:Model><tds:FirmwareVersion>1.0.0</tds:FirmwareVersion><tds:SerialNumber>LB0001</tds:SerialNumber><tds:HardwareId>1</tds:HardwareId></tds:GetDeviceInformationResponse>`;
      case "GetNetworkInterfaces":
        return `<tds:GetNetworkInterfacesResponse>${state.interfaces
          .map(
            (item) =>
              `<tds:NetworkInterfaces token="${item.token}"><tt:Enabled>true</tt:Enabled><tt:Info><tt:Name>${item.name}</tt:Name><tt:HwAddress>${mac}</tt:HwAddress><tt:MTU>1500</tt:MTU></tt:Info><tt:IPv4><tt:Enabled>true</tt:Enabled><tt:Config>${item.manuals
                .map(
                  (manual) =>
                    `<tt:Manual><tt:Address>${manual.address}</tt:Address><tt:PrefixLength>${manual.prefixLength}</tt:PrefixLength></tt:Manual>`,
                )
                .join("")}<tt:DHCP>${item.dhcp}</tt:DHCP></tt:Config></tt:IPv4></tds:NetworkInterfaces>`,
          )
          .join("")}</tds:GetNetworkInterfacesResponse>`;
      case "GetNetworkDefaultGateway":
        return `<tds:GetNetworkDefaultGatewayResponse><tds:NetworkGateway><tt:IPv4Address>${state.gateway}</tt:IPv4Address></tds:NetworkGateway></tds:GetNetworkDefaultGatewayResponse>`;
      case "SetNetworkInterfaces": {
        const token = tag(body, "InterfaceToken") ?? "";
        // Leaves before the request is recorded, so setRequests holds just the changes the camera
        // accepted.
        if (options.refuseTokens?.includes(token)) return "";
        state.setRequests.push(body);
        const target = state.interfaces.find((item) => item.token === token);
        if (target) {
          // Anything but the exact text true, a missing element included, turns DHCP off.
          target.dhcp = tag(body, "DHCP") === "true";
          target.manuals = [...body.matchAll(/<tt:Manual>([\s\S]*?)<\/tt:Manual>/g)].map((match) => ({
            address: tag(match[1]!, "Address") ?? "",
            prefixLength: Number(tag(match[1]!, "PrefixLength")),
          }));
        }
        return `<tds:SetNetworkInterfacesResponse><tds:RebootNeeded>${options.rebootNeeded ?? true}</tds:RebootNeeded></tds:SetNetworkInterfacesResponse>`;
      }
      default:
        return "";
    }
  };

  // Shared by the challenges for this camera's whole life, so a client may reuse it for later
  // calls.
  const nonce = randomBytes(8).toString("hex");
  const challenge = (): string => {
    if (state.mode === "auth-int") return `Digest realm="loopback", nonce="${nonce}", qop="auth-int"`;
    if (state.mode === "sha256")
      return `Digest realm="loopback", nonce="${nonce}", qop="auth", algorithm=SHA-256`;
    // Offers two qop values in one quoted list, with auth second, so the client has to split the
    // list and choose from it instead of taking the whole string or the first entry.
    return `Digest realm="loopback", nonce="${nonce}", qop="auth-int, auth", opaque="op4que"`;
  };

  const answer = (request: ReceivedRequest, response: ServerResponse) => {
    const send = (status: number, xml: string, headers: Record<string, string> = {}) => {
      response.writeHead(status, { "Content-Type": "application/soap+xml; charset=utf-8", ...headers });
      response.end(xml);
    };
    // A prefix match, so a query string or a longer path after the service address is accepted
    // too.
    if (request.method !== "POST" || !request.path.startsWith("/onvif/device_service")) {
      send(404, "");
      return;
    }
    // Comes before both credential checks, so the fault is the same with or without valid
    // credentials.
    if (state.mode === "soap11-fault") {
      send(
        200,
        `<?xml version="1.0"?><SOAP-ENV:Envelope xmlns:SOAP-ENV="http://schemas.xmlsoap.org/soap/envelope/"><SOAP-ENV:Body><SOAP-ENV:Fault><faultcode>SOAP-ENV:Server</faultcode><faultstring>Action not supported</faultstring></SOAP-ENV:Fault></SOAP-ENV:Body></SOAP-ENV:Envelope>`,
      );
      return;
    }
    // The three modes named here go straight to the token check. The remaining ones must pass HTTP
    // Digest first and get a 401 with the mode's challenge until they do.
    if (state.mode !== "normal" && state.mode !== "silent" && state.mode !== "second-sender") {
      if (!digestMatches(request.headers.authorization, account, "POST")) {
        send(401, "", { "WWW-Authenticate": challenge() });
        return;
      }
    }
    // Needed for each operation, also after a successful Digest. The failure is a SOAP fault under
    // 400 rather than a 401, so a client can tell which of the two checks refused it.
    if (!tokenValid(request.body)) {
      send(400, notAuthorized);
      return;
    }
    const body = reply(operation(request.body), request.body);
    // Covers both an operation the camera does not know and an interface listed in refuseTokens.
    if (body === "") send(400, envelope("<s:Fault><s:Code><s:Value>s:Sender</s:Value></s:Code></s:Fault>"));
    else send(200, envelope(body));
  };

  const web = await startDeviceHttp(options.address, answer);

  // RelatesTo repeats the probe's MessageID, by which the client pairs an answer with its probe.
  // The message's own ID is new each time, while the endpoint's uuid stays that of the device.
  const probeMatch = (relatesTo: string, xaddrs: string) =>
    `<?xml version="1.0" encoding="UTF-8"?><e:Envelope xmlns:e="${ONVIF_NS.soap}" xmlns:w="http://schemas.xmlsoap.org/ws/2004/08/addressing" xmlns:d="http://schemas.xmlsoap.org/ws/2005/04/discovery" xmlns:dn="http://www.onvif.org/ver10/network/wsdl"><e:Header><w:MessageID>urn:uuid:${randomBytes(8).toString("hex")}</w:MessageID><w:RelatesTo>${relatesTo}</w:RelatesTo><w:To>http://schemas.xmlsoap.org/ws/2004/08/addressing/role/anonymous</w:To><w:Action>http://schemas.xmlsoap.org/ws/2005/04/discovery/ProbeMatches</w:Action></e:Header><e:Body><d:ProbeMatches><d:ProbeMatch><w:EndpointReference><w:Address>urn:uuid:${state.uuid}</w:Address></w:EndpointReference><d:Types>dn:NetworkVideoTransmitter</d:Types><d:Scopes>onvif://www.onvif.org/type/video_encoder onvif://www.onvif.org/Profile/Streaming onvif://www.onvif.org/MAC/${mac} onvif://www.onvif.org/name/${options.name ?? "LoopCam"} onvif://www.onvif.org/hardware/${options.hardware ?? "LB-CAM"}</d:Scopes><d:XAddrs>${xaddrs}</d:XAddrs><d:MetadataVersion>1</d:MetadataVersion></d:ProbeMatch></d:ProbeMatches></e:Body></e:Envelope>`;

  const relatesTo = (text: string) => tag(text, "MessageID") ?? "";
  const unicast = dgram.createSocket("udp4");
  await new Promise<void>((resolve) => unicast.bind(0, options.address, resolve));
  // Bound to another loopback address so that its datagrams visibly come from a sender other than
  // the camera.
  const stranger = dgram.createSocket("udp4");
  await new Promise<void>((resolve) => stranger.bind(0, "127.0.0.99", resolve));
  const unicastProbes: string[] = [];
  unicast.on("message", (bytes, from) => {
    const text = bytes.toString("utf8");
    if (!text.includes("Probe")) return;
    // Recorded before the mode is looked at, so a test can see that a probe arrived even when it
    // goes unanswered.
    unicastProbes.push(text);
    if (state.mode === "silent" || state.mode === "offline") return;
    const match = probeMatch(relatesTo(text), xaddr);
    // The stranger answers at once and the camera 50 ms later. Both carry the same RelatesTo, so
    // the client can tell them apart only by the sender's address or the service address inside.
    if (state.mode === "second-sender") {
      stranger.send(
        probeMatch(relatesTo(text), "http://127.0.0.99/onvif/device_service"),
        from.port,
        from.address,
      );
      setTimeout(() => unicast.send(match, from.port, from.address), 50);
      return;
    }
    unicast.send(match, from.port, from.address);
  });

  let multicast: dgram.Socket | null = null;
  if (options.discovery) {
    const { group, port } = options.discovery;
    // reuseAddr lets other sockets on this machine bind the same discovery port.
    const socket = dgram.createSocket({ type: "udp4", reuseAddr: true });
    multicast = socket;
    await new Promise<void>((resolve) => socket.bind(port, group, resolve));
    // Joins on the loopback interface, so probes have to be sent out through that interface to
    // arrive here.
    socket.addMembership(group, "127.0.0.1");
    socket.on("message", (bytes, from) => {
      const text = bytes.toString("utf8");
      // Sent from the unicast socket so that the answer bears the camera's own address and UDP
      // port. Of the modes only "offline" suppresses it; "silent" still answers here, which lets a
      // client find the camera by multicast after its unicast probe failed.
      if (text.includes("Probe") && state.mode !== "offline")
        unicast.send(probeMatch(relatesTo(text), xaddr), from.port, from.address);
    });
  }

  return {
    address: options.address,
    account,
    state,
    httpPort: web.port,
    udpPort: (unicast.address() as { port: number }).port,
    requests: web.requests,
    unicastProbes,
    setMode(mode: CameraMode) {
      state.mode = mode;
    },
    /** Back to the mode and the network settings it started with. */
    reset() {
      // The interfaces are cloned afresh so that a later change cannot spoil the next reset. The
      // recorded requests and probes are kept, so a test that counts them must allow for earlier
      // ones.
      state.mode = "normal";
      state.interfaces = structuredClone(initialInterfaces);
    },
    // The UDP sockets go first, which stops discovery answers before the wait for the HTTP server
    // to finish.
    async close() {
      unicast.close();
      stranger.close();
      multicast?.close();
      await web.close();
    },
  };
}

export type OnvifCamera = Awaited<ReturnType<typeof startOnvifCamera>>;
