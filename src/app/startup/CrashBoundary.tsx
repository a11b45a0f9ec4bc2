import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { errorText } from '../../log';
import { reportRenderError } from './crashReporting';
import { PLAIN_BUTTON } from '../../ui/boxStyles';

/** What the user sees instead of a blank page when the app cannot go on. */
export function FailureView({ message }: { message: string }): ReactNode {
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        color: '#E8EEF2',
        background: '#0E1620',
        font: '16px Roboto, system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 20, fontWeight: 500 }}>Something went wrong</div>
      <div style={{ opacity: 0.75 }}>{message}</div>
      <button type="button" onClick={() => location.reload()} style={PLAIN_BUTTON}>
        RESTART
      </button>
    </div>
  );
}

interface CrashBoundaryState {
  error: { value: unknown } | null;
}

/** The app's root error boundary: a render error goes to crash reporting and the failure view shows. */
export class CrashBoundary extends Component<{ children: ReactNode }, CrashBoundaryState> {
  override state: CrashBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): CrashBoundaryState {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info);
  }

  override render(): ReactNode {
    return this.state.error ? <FailureView message={errorText(this.state.error.value)} /> : this.props.children;
  }
}
