import { Component, type ErrorInfo, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { DDLogUtil } from "../util/DDLogUtil";

/** The reason of a failed start, in words a user can pass on; never a stack trace. */
export function startupErrorReason(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === "string" && error !== "") return error;
  return "未知错误";
}

/** Shown in place of the app when a start-up step failed, so the user sees why instead of a blank screen. */
export function ErrorScreen({ reason, onRetry }: { reason: string; onRetry?: () => void }) {
  const retry = onRetry ?? (() => window.location.reload());
  return (
    <main
      role="alert"
      aria-label="启动失败"
      style={{
        minHeight: "100vh",
        boxSizing: "border-box",
        padding: "0 32px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        background: "#f2f2f2",
        color: "#292930",
        textAlign: "center",
      }}
    >
      <h1 style={{ margin: 0, fontSize: 18 }}>启动失败</h1>
      <p style={{ margin: 0, fontSize: 14, wordBreak: "break-word", opacity: 0.7 }}>{reason}</p>
      <button
        type="button"
        onClick={retry}
        style={{
          height: 40,
          padding: "0 32px",
          border: 0,
          borderRadius: 20,
          background: "linear-gradient(to right, #7D70FE, #7347ED)",
          color: "#fff",
          fontSize: 14,
          fontWeight: 700,
        }}
      >
        重试
      </button>
    </main>
  );
}

/** Catches a failure while the root screen is built and shows the error screen in its place. */
export class StartupErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error("未知错误") };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    DDLogUtil.error(`start-up failed: ${startupErrorReason(error)}`);
  }

  override render(): ReactNode {
    return this.state.error === undefined ? (
      this.props.children
    ) : (
      <ErrorScreen reason={startupErrorReason(this.state.error)} />
    );
  }
}

/**
 * For the entry routine: a start-up step failed, before the first screen (no `root` yet) or while the first
 * page already showed, which the error screen then takes the place of.
 */
export function renderStartupError(container: HTMLElement, error: unknown, root?: Root): void {
  DDLogUtil.error(`start-up failed: ${startupErrorReason(error)}`);
  (root ?? createRoot(container)).render(<ErrorScreen reason={startupErrorReason(error)} />);
}
