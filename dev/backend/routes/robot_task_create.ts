import type { DevRoutes } from "../types";
import { ok, robotFixture } from "./robot";

// Task creation's switch: POST "/__dev/robot/create" answers the last body the create path received
// ({"received": map or null, "count"}), so a browser test can read what the page sent. The shared
// switches of "/__dev/robot/fixture" (delay, failures, reset) apply to the create path itself.

const robotTaskCreate: DevRoutes = (router) => {
  router.post("/__dev/robot/create", () => {
    const bodies = robotFixture().createdBodies;
    return ok({ received: bodies.at(-1) ?? null, count: bodies.length });
  });
};

export default robotTaskCreate;
