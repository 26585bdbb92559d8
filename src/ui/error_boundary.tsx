import { Component, type ErrorInfo, type ReactNode } from "react";

/**
 * Catches a render error anywhere below and shows a calm page with the launcher's title and
 * a way back to the home screen, never a blank screen.
 */
export class RootErrorBoundary extends Component<
  { children: ReactNode; homeLabel?: string },
  { failed: boolean; attempt: number }
> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("Screen failed to render", error, info.componentStack);
  }

  private readonly backToHome = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="error-page" role="alert">
          <h1 className="error-title">Ovanta Launcher</h1>
          <button type="button" className="primary-button error-home" onClick={this.backToHome}>
            {this.props.homeLabel ?? "Back to Home"}
          </button>
        </div>
      );
    }
    // A new key rebuilds everything below from scratch after a failure.
    return <RootKey key={this.state.attempt}>{this.props.children}</RootKey>;
  }
}

function RootKey({ children }: { children: ReactNode }): ReactNode {
  return children;
}
