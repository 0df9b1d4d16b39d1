import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";

// The lead module's comment page and communication editor stand here until they are built: each
// pops nothing, so the feed stays as it is.

function StubPage({ title }: { title: string }) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  return (
    <BasePage page={page} navigationTitle={title}>
      <div className="crm-shell-hint">
        <button type="button" className="crm-stub-back" onClick={() => navigator.pop(null)}>
          {title}暂未开放，返回
        </button>
      </div>
    </BasePage>
  );
}

export function WorkRecordCommentStub(_props: { settings: RouteSettings }) {
  return <StubPage title="回复" />;
}

export function WorkRecordEditStub(_props: { settings: RouteSettings }) {
  return <StubPage title="编辑沟通记录" />;
}
