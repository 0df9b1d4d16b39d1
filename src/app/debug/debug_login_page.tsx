/*
 * Draws the debug login form and runs one login at a time from it. On mount the stored inputs are
 * read into the page state, and every edit sends a complete new inputs object back up to that
 * state. A tap on the login button checks the trimmed values first, then performDebugLogin does
 * the request and returns a dialog for success and failure alike. The history popup shares the
 * page's store instance and can replace all three fields at once.
 */
import Button from "antd-mobile/es/components/button";
import Dialog from "antd-mobile/es/components/dialog";
import Input from "antd-mobile/es/components/input";
import Popup from "antd-mobile/es/components/popup";
import { useEffect, useRef, useState } from "react";
import { sessionSettings } from "@/global/session_settings";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { TokenManager } from "@/network/auth/token_manager";
import { NetworkConfig } from "@/network/core/network_config";
import { logger } from "@/utils/logger";
import { EyeIcon, ListIcon } from "./debug_icons";
import { type LoginDialog, missingInput, performDebugLogin, trimInputs } from "./debug_login_action";
import { DebugLoginStore, type LoginInputs } from "./debug_login_store";
import { DebugPageFrame } from "./debug_page_frame";
import { LoginHistoryPage } from "./login_history_page";
import "./debug_login_page.css";

function defaultDomain(): string {
  // An empty configured domain counts as unset because of `||`, so the current network base URL is
  // used instead.
  return sessionSettings.debugLoginDomain || NetworkConfig.currentConfig.baseUrl;
}

/** The page's message dialog: a title, a text and one button "确定" that closes it. */
export function MessageDialog({ dialog, onClose }: { dialog: LoginDialog | null; onClose(): void }) {
  // Visibility hangs on `dialog` alone: null hides it, and the caller must set null in `onClose`.
  // The action and the dismissal share that callback.
  return (
    <Dialog
      visible={dialog !== null}
      title={dialog?.title}
      content={dialog?.text}
      actions={[{ key: "ok", text: "确定" }]}
      // Drawn inside the page, so a page pushed above it covers it.
      getContainer={null}
      onAction={onClose}
      onClose={onClose}
    />
  );
}

/**
 * The view holds no state of its own. Each field's handler copies `inputs` and changes one key, so
 * `onChange` receives all three values, untrimmed.
 */
export interface DebugLoginViewProps {
  inputs: LoginInputs;
  passwordVisible: boolean;
  loading: boolean;
  onChange(inputs: LoginInputs): void;
  onTogglePassword(): void;
  onLogin(): void;
}

export function DebugLoginView({
  inputs,
  passwordVisible,
  loading,
  onChange,
  onTogglePassword,
  onLogin,
}: DebugLoginViewProps) {
  return (
    <div className="nx-debug-login">
      <div className="nx-debug-login__field">
        <div className="nx-debug-login__label">域名</div>
        <Input
          aria-label="域名"
          type="url"
          inputMode="url"
          placeholder={`请输入域名，例如：${sessionSettings.debugLoginDomainSample}`}
          value={inputs.domain}
          onChange={(domain) => onChange({ ...inputs, domain })}
          autoComplete="off"
        />
      </div>
      <div className="nx-debug-login__field">
        <div className="nx-debug-login__label">账号</div>
        <Input
          aria-label="账号"
          placeholder="请输入登录账号"
          value={inputs.username}
          onChange={(username) => onChange({ ...inputs, username })}
          autoComplete="username"
        />
      </div>
      <div className="nx-debug-login__field">
        <div className="nx-debug-login__label">密码</div>
        <div className="nx-debug-login__row">
          <Input
            aria-label="密码"
            type={passwordVisible ? "text" : "password"}
            placeholder="请输入登录密码"
            value={inputs.password}
            onChange={(password) => onChange({ ...inputs, password })}
            autoComplete="current-password"
          />
          <button
            type="button"
            className="nx-debug-login__eye"
            aria-pressed={passwordVisible}
            aria-label="密码"
            onClick={onTogglePassword}
          >
            <EyeIcon open={passwordVisible} />
          </button>
        </div>
      </div>
      <Button
        className="nx-debug-login__submit"
        block
        color="primary"
        size="large"
        loading={loading}
        loadingText=""
        onClick={onLogin}
      >
        登录
      </Button>
    </div>
  );
}

/** Logs in to a back end of the developer's choice and gives the module that session's token. */
export function DebugLoginPage() {
  // The initializer runs once per mount, which keeps the store's identity stable. The loading
  // effects here and in the history page depend on it and would run again for a new instance.
  const [store] = useState(() => new DebugLoginStore());
  const [inputs, setInputs] = useState<LoginInputs>({ domain: "", username: "", password: "" });
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [dialog, setDialog] = useState<LoginDialog | null>(null);
  // A ref changes at once, while `loading` only changes with the next render. Two quick taps would
  // both still see `loading` as false.
  const busy = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a page that is gone.
    let live = true;
    store
      .loadInputs()
      .catch((error: unknown) => {
        // Caught before the `then`, so a failed read still goes on with empty values and the
        // domain gets its default.
        logger.error("加载本地存储数据失败: ", error);
        return { domain: "", username: "", password: "" };
      })
      .then((loaded) => {
        // Only the domain has a fallback; a missing account or password stays empty.
        if (live) setInputs({ ...loaded, domain: loaded.domain || defaultDomain() });
      });
    return () => {
      live = false;
    };
  }, [store]);

  const login = async () => {
    if (busy.current) return;
    // Checked on trimmed values, so a field of spaces counts as empty. The raw inputs are passed
    // on below because performDebugLogin trims them itself.
    const missing = missingInput(trimInputs(inputs));
    if (missing) {
      setDialog(missing);
      return;
    }
    // Set before the first await, so a second tap returns at the guard above.
    busy.current = true;
    setLoading(true);
    try {
      const outcome = await performDebugLogin(inputs, {
        // Passed as getters, so the instance is looked up inside performDebugLogin's try block,
        // and the token manager only once a non-empty token has arrived.
        auth: () => AuthNetworkManager.instance,
        tokens: () => TokenManager.instance,
        store,
      });
      setDialog(outcome);
    } finally {
      // Released in `finally`, so the form can be used again whichever way the attempt ends.
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <DebugPageFrame
      title="调试登录"
      right={
        <button
          type="button"
          className="nx-debug-page__action"
          aria-label="登录历史记录"
          onClick={() => setHistoryOpen(true)}
        >
          <ListIcon />
        </button>
      }
    >
      <DebugLoginView
        inputs={inputs}
        passwordVisible={passwordVisible}
        loading={loading}
        onChange={setInputs}
        onTogglePassword={() => setPasswordVisible((visible) => !visible)}
        onLogin={() => void login()}
      />
      <MessageDialog dialog={dialog} onClose={() => setDialog(null)} />
      <Popup
        getContainer={null}
        visible={historyOpen}
        position="right"
        bodyStyle={{ width: "100vw", height: "100%" }}
        destroyOnClose
      >
        <LoginHistoryPage
          store={store}
          onClose={(picked) => {
            setHistoryOpen(false);
            // Null means the history was left without a choice, and the typed values stay. A
            // picked entry replaces all three as they are, so an empty domain is not filled with
            // the default.
            if (picked) setInputs(picked);
          }}
        />
      </Popup>
    </DebugPageFrame>
  );
}
