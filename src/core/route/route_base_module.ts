import type { ComponentType } from "react";
import type { AnyCatalogueDelegate } from "@/l10n/catalogue_delegate";
import { LocalizationManager } from "@/l10n/localization_manager";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { LanguageService } from "@/services/language_service";
import type { RouteSettings } from "../navigation/page_navigator";
import { whenSessionReady } from "../services/session_gate";

export type PageProps = { settings: RouteSettings };
export type PageComponent = ComponentType<PageProps>;

export interface LoadedPage {
  default: PageComponent;
  /** The settings the page is built with when a route adapts its arguments; else the pushed ones. */
  settings?: RouteSettings;
}

/** How a page enters and leaves: the usual push, or one of the two see-through entries. */
export type PageTransition = "push" | "fade" | "slideUp";

/**
 * A lazy page. Nothing is loaded or built until the container calls `load`, so a route probe with a
 * bare name costs nothing.
 */
export interface PageRoute {
  load: () => Promise<LoadedPage>;
  /** The page at once, when its chunk is in and it waits for nothing else; null otherwise. */
  loadedNow?: () => LoadedPage | null;
  fullscreen?: boolean;
  /** Drawn over the page below, which stays visible. */
  transparent?: boolean;
  transition?: PageTransition;
}

export type RouteBuilder = (settings: RouteSettings) => PageRoute;

/** Resolves a route name to a lazy page route, or null when the module has no such page. */
export type RouteFactory = (settings: RouteSettings, containerId?: string) => PageRoute | null;

export interface RouteModule {
  /** The first path segment of the module's route names. */
  readonly moduleName: string;
  readonly initialRoute: string;
  /** Full route name → builder; built afresh on each read. */
  readonly routes: Record<string, RouteBuilder>;
}

/** Route arguments as a text-keyed map; anything else (none, a list, a text, other keys) is an empty map. */
export function safeConvertToMap(args: unknown): ArgMap {
  if (args instanceof Map) {
    for (const key of args.keys()) if (typeof key !== "string") return {};
    return Object.fromEntries(args) as ArgMap;
  }
  if (typeof args !== "object" || args === null || Array.isArray(args)) return {};
  const prototype = Object.getPrototypeOf(args);
  return prototype === Object.prototype || prototype === null ? (args as ArgMap) : {};
}

export abstract class RouteBaseModule implements RouteModule {
  abstract readonly moduleName: string;
  abstract readonly initialRoute: string;
  abstract get routes(): Record<string, RouteBuilder>;

  safeConvertToMap(args: unknown): ArgMap {
    return safeConvertToMap(args);
  }
}

/** What a page receives from its route's arguments. */
export type PageInput =
  /** the argument map, unchanged */
  | "map"
  /** nothing: the page is built without arguments */
  | "none"
  /** the arguments exactly as the opener passed them */
  | "raw"
  /** values the route derives itself, when the page is built */
  | ((settings: RouteSettings) => unknown);

export interface PageRouteOptions {
  transparent?: boolean;
  transition?: PageTransition;
  /**
   * The feature's catalogues: they load with the page chunk, in the language in use, and the root
   * scope holds them from then on. Nothing of them loads at start-up.
   */
  catalogues?: readonly AnyCatalogueDelegate[];
  /** False for a page that sends no request (the launcher): it is drawn before the session starts. */
  needsSession?: boolean;
}

function inputOf(input: PageInput, settings: RouteSettings): unknown {
  if (input === "map") return safeConvertToMap(settings.args);
  if (input === "none") return undefined;
  if (input === "raw") return settings.args;
  return input(settings);
}

/**
 * A builder of a full-screen page route whose page comes from a lazy chunk, fetched together with the
 * catalogues it declares. The page's arguments are read only when the container loads the page.
 */
export function lazyPage(
  loadPage: () => Promise<PageComponent>,
  input: PageInput = "map",
  options: PageRouteOptions = {},
): RouteBuilder {
  // The page once its chunk has come: opening it again needs no trip through the module loader, which
  // answers an import only after the frames already queued.
  let loaded: PageComponent | null = null;
  const pageOnce = async () => {
    loaded ??= await loadPage();
    return loaded;
  };
  const catalogues = options.catalogues ?? [];
  // Only a page with no catalogues and no session to wait for can be drawn without waiting.
  const waitsForNothing = catalogues.length === 0 && options.needsSession === false;
  return (settings) => {
    const loadedPage = (page: PageComponent): LoadedPage => ({
      default: page,
      settings: { name: settings.name, args: inputOf(input, settings) },
    });
    return {
      fullscreen: true,
      transparent: options.transparent ?? false,
      transition: options.transition ?? "push",
      loadedNow: () => (loaded && waitsForNothing ? loadedPage(loaded) : null),
      load: async () => {
        const [page] = await Promise.all([
          loaded ?? pageOnce(),
          options.needsSession === false ? undefined : whenSessionReady(),
          catalogues.length
            ? LocalizationManager.loadForRoute(catalogues, LanguageService.instance.currentLocale)
            : undefined,
        ]);
        return loadedPage(page);
      },
    };
  };
}
