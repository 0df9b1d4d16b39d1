import type { PortMap } from "../../../dev/server/local_network/node_local_network";
import { type NdtRecorder, type RecorderMode, startNdtRecorder } from "./ndt_recorder";
import { type CameraMode, type OnvifCamera, startOnvifCamera } from "./onvif_camera";

/** The modes a test or the development server's switch puts the simulated devices in. */
export interface ShopNetworkModes {
  camera?: CameraMode;
  recorder?: RecorderMode;
  /** Also puts the camera's network settings back. */
  reset?: boolean;
}

export const SIMULATED_CAMERA_ADDRESS = "127.0.0.21";
export const SIMULATED_RECORDER_ADDRESS = "127.0.0.31";
export const WS_DISCOVERY_GROUP = "239.255.255.250";

/**
 * The shop's network in a box: the camera and the recorder on their loopback addresses, the port map
 * that takes their well-known ports (HTTP 80, UDP 3702) to where they really listen, and the
 * multicast port this network's discovery uses.
 */
export async function startShopNetwork(options: { discoveryPort: number }) {
  const camera: OnvifCamera = await startOnvifCamera({
    address: SIMULATED_CAMERA_ADDRESS,
    discovery: { group: WS_DISCOVERY_GROUP, port: options.discoveryPort },
  });
  const recorder: NdtRecorder = await startNdtRecorder({ address: SIMULATED_RECORDER_ADDRESS });
  const portMap: PortMap = (address, port, protocol) => {
    if (address === camera.address && protocol === "tcp" && port === 80) return camera.httpPort;
    if (address === camera.address && protocol === "udp" && port === 3702) return camera.udpPort;
    if (address === recorder.address && protocol === "tcp" && port === 80) return recorder.httpPort;
    return port;
  };
  return {
    camera,
    recorder,
    portMap,
    discovery: { group: WS_DISCOVERY_GROUP, port: options.discoveryPort },
    setModes(modes: ShopNetworkModes) {
      if (modes.reset) camera.reset();
      camera.setMode(modes.camera ?? "normal");
      recorder.setMode(modes.recorder ?? "normal");
    },
    async close() {
      await Promise.all([camera.close(), recorder.close()]);
    },
  };
}

/** A free UDP port for a network's multicast discovery. */
export async function freeUdpPort(): Promise<number> {
  const dgram = await import("node:dgram");
  const socket = dgram.createSocket("udp4");
  await new Promise<void>((resolve) => socket.bind(0, "127.0.0.1", resolve));
  const port = socket.address().port;
  socket.close();
  return port;
}
