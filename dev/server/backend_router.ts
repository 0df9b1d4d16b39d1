/*
 * Keeps a list of method-and-path patterns and picks the handler for a request. The verb methods
 * all register through one private step that splits the path into segments, and matching splits
 * the request path the same way, so the two are compared position by position.
 */
import type { DevBackendRouter, DevHandler } from "../backend/types";

interface Route {
  method: string;
  segments: string[];
  handler: DevHandler;
}

export interface RouteMatch {
  handler: DevHandler;
  params: Record<string, string>;
}

/** Path table of the development back end. Exact segments win over ":name" segments. */
export class BackendRouter implements DevBackendRouter {
  private readonly routes: Route[] = [];

  get(path: string, handler: DevHandler): void {
    this.add("GET", path, handler);
  }

  post(path: string, handler: DevHandler): void {
    this.add("POST", path, handler);
  }

  put(path: string, handler: DevHandler): void {
    this.add("PUT", path, handler);
  }

  delete(path: string, handler: DevHandler): void {
    this.add("DELETE", path, handler);
  }

  get size(): number {
    return this.routes.length;
  }

  /**
   * Pass the path without its query: the split would leave "?x=1" in the last segment. Null means
   * no pattern fits.
   */
  match(method: string, path: string): RouteMatch | null {
    const segments = split(path);
    let best: { route: Route; params: Record<string, string>; exact: number } | null = null;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let exact = 0;
      let ok = true;
      for (let i = 0; i < segments.length; i++) {
        const pattern = route.segments[i]!;
        const actual = segments[i]!;
        if (pattern.startsWith(":")) params[pattern.slice(1)] = decodeURIComponent(actual);
        else if (pattern === actual) exact++;
        else {
          ok = false;
          break;
        }
      }
      // The strict comparison keeps the earlier route on a tie. For "/a/b", "/a/:x" and "/:y/b"
      // both score 1, so the first registered wins; "/a/b" scores 2 and beats both.
      if (ok && (!best || exact > best.exact)) best = { route, params, exact };
    }
    return best ? { handler: best.route.handler, params: best.params } : null;
  }

  private add(method: string, path: string, handler: DevHandler): void {
    const segments = split(path);
    // Parameter names count here, so "/a/:x" and "/a/:y" are not duplicates.
    const duplicate = this.routes.find(
      (route) => route.method === method && route.segments.join("/") === segments.join("/"),
    );
    if (duplicate) throw new Error(`development back end: ${method} ${path} is registered twice`);
    this.routes.push({ method, segments, handler });
  }
}

function split(path: string): string[] {
  // Empty segments go, so "/a//b/" equals "/a/b" and "/" gives an empty list.
  return path.split("/").filter((segment) => segment.length > 0);
}
