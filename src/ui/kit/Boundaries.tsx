import { Component, type ErrorInfo, type ReactNode, useState } from "react";
import { usePageRoute } from "../../router/PageRoute";
import styles from "./Boundaries.module.css";

/** One fall-back a boundary showed: which kind, where, and the error's message. */
export interface BoundaryFallback {
  kind: "page" | "row";
  label: string;
  message: string;
}

type Reporter = (fallback: BoundaryFallback) => void;

let reporter: Reporter = (fallback) =>
  console.error(`${fallback.kind} ${fallback.label}: ${fallback.message}`);

/** Start-up routes every fall-back to the app's log (and, in stand-in builds, to the journeys' record). */
export function setBoundaryReporter(next: Reporter): void {
  reporter = next;
}

function report(kind: BoundaryFallback["kind"], label: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  try {
    reporter({ kind, label, message });
  } catch {
    // A reporter that fails must not turn a contained fault into an uncontained one.
  }
}

interface CatchProps {
  children: ReactNode;
  fallback: (retry: () => void) => ReactNode;
  onError: (error: unknown) => void;
  /** Errors of these kinds are not ours to handle: they go on to the next boundary up. */
  passOn?: (error: unknown) => boolean;
}

class Catch extends Component<CatchProps, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (!this.props.passOn?.(error)) this.props.onError(error);
  }

  private readonly retry = () => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Rethrown while rendering, so the boundary above (the route's "page not found!") takes it.
    if (this.props.passOn?.(this.state.error)) throw this.state.error;
    return this.props.fallback(this.retry);
  }
}

/** A page's own error view: a short text and a way back, or a retry where back is held (the home page). */
function PageFailure({ label, retry, canGoBack }: { label: string; retry: () => void; canGoBack: boolean }) {
  const route = usePageRoute();
  return (
    <main className={styles.page} aria-label={label}>
      <p className={styles.text} role="alert">
        页面出错了
      </p>
      {canGoBack ? (
        <button type="button" className={styles.action} onClick={() => route.closeIfTop()}>
          返回
        </button>
      ) : (
        <button type="button" className={styles.action} onClick={retry}>
          重新加载
        </button>
      )}
    </main>
  );
}

export interface PageBoundaryProps {
  /** The page's name in the log and the journeys' record (its route, a home tab's tag). */
  label: string;
  /** False where back is held (the home page, a home tab): the error view offers a retry instead. */
  canGoBack?: boolean;
  /** Errors the boundary leaves to the one above it. */
  passOn?: (error: unknown) => boolean;
  children: ReactNode;
}

/**
 * Keeps a render fault inside one page (or one home tab): the page shows its own error view and the fault is
 * logged; every other page, the tab bar and the overlays keep working.
 */
export function PageBoundary({ label, canGoBack = true, passOn, children }: PageBoundaryProps) {
  // A retry renders the children afresh, state and all.
  const [round, setRound] = useState(0);
  return (
    <Catch
      key={round}
      passOn={passOn}
      onError={(error) => report("page", label, error)}
      fallback={() => (
        <PageFailure label={label} canGoBack={canGoBack} retry={() => setRound((n) => n + 1)} />
      )}
    >
      {children}
    </Catch>
  );
}

export interface RowBoundaryProps {
  /** The row's kind and id in the log ("message 123"). */
  label: string;
  /** The row's plain summary, shown in its place when it cannot be drawn ("[自定义]"). */
  summary: ReactNode;
  children: ReactNode;
}

/** Keeps a fault in one row fed by peers or servers: the row falls back to its plain summary, the list goes on. */
export function RowBoundary({ label, summary, children }: RowBoundaryProps) {
  return (
    <Catch
      onError={(error) => report("row", label, error)}
      fallback={() => <p className={styles.row}>{summary}</p>}
    >
      {children}
    </Catch>
  );
}
