/*
 * Runs the certificate pages against a development server on loopback instead of stubbed services.
 * A test starts the back end first, passes its baseUrl to the render function, and may change the
 * served data in between through the fixture call. Rendering signs in and sets the global user
 * before it mounts the routes of both modules. The caller owns the server and has to close it.
 */
import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { CertificateLocalizations } from "@/l10n/generated/certificate/certificate_localizations";
import { PullToRefreshLocalizations } from "@/l10n/generated/pull_to_refresh/pull_to_refresh_localizations";
import { StoreCertificatesLocalizations } from "@/l10n/generated/store_certificates/store_certificates_localizations";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { useAuthOnLoopback as signInOnLoopback } from "@/network/auth/testing/auth_test_kit";
import certificateRoutes from "../../../dev/backend/routes/certificate";
import { startDevRoutesServer } from "../../../test/support/dev_routes_server";
import { loopbackFetch } from "../../../test/support/loopback_fetch";
import { CertificateRouteModule } from "../certificate_route_module";
import { StoreCertificatesRouteModule } from "../store_certificates_route_module";

/** The certificates' development back end on loopback, with its fixture switch. */
export async function startCertificateBackend() {
  const server = await startDevRoutesServer([certificateRoutes]);
  const send = await loopbackFetch();
  return {
    baseUrl: server.baseUrl,
    // Each call asks for a reset together with its own settings. They are spread after it, so a
    // caller can still pass reset: false.
    fixture: async (settings: Record<string, unknown>) => {
      await send(`${server.baseUrl}/__dev/certificate/fixture`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ reset: true, ...settings }),
      });
    },
    close: () => server.close(),
  };
}

/** Both certificate pages in a page container over a memory host, signed in to the enterprise 1084. */
export async function renderCertificatePages(baseUrl: string) {
  const { tokens } = await signInOnLoopback(baseUrl);
  await tokens.setAccessToken("token");
  // The manager is a shared instance, so this user remains after the render until something
  // replaces it. Its groupId matches the one in the fixture categories.
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({
    data: { groupId: 1084, userName: "li.wei" },
  });
  return renderRouteContainer({
    routes: { ...new CertificateRouteModule().routes, ...new StoreCertificatesRouteModule().routes },
    delegates: [
      CertificateLocalizations.delegate,
      StoreCertificatesLocalizations.delegate,
      UiFoundationLocalizations.delegate,
      PullToRefreshLocalizations.delegate,
    ],
    // Every call the pages make to the host succeeds with a null result.
    answer: () => ({ ok: true, result: null }),
  });
}
