import { type DevRequest, type DevRoutes, reply } from "../types";

/**
 * "/__dev/transport_probe" answers every header it received, with the method, query and body, so
 * a browser test can see what the module's transport put on the wire after the CORS preflight.
 */
const transportProbe: DevRoutes = (router) => {
  const probe = (request: DevRequest) =>
    reply({
      method: request.method,
      path: request.path,
      query: request.query,
      headers: request.headers,
      body: request.body,
    });
  router.get("/__dev/transport_probe", probe);
  router.post("/__dev/transport_probe", probe);
};

export default transportProbe;
