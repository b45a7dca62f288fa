import { runStartupSequence, type StartupDeps } from './startup';

/** Where a launch stands: loading until the saved access token has been read. */
export interface LaunchState {
  loading: boolean;
  token?: string;
}

/**
 * One run of the launch sequence and what it has found so far. The entry point starts it before
 * the root renders, so on the web the token is read by the time the first frame is drawn and the
 * first screen comes with it; the root starts it itself when nobody has. Read from React through
 * `subscribe` and `current` (an external store).
 */
export class Launch {
  private state: LaunchState = { loading: true };
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(private readonly deps: (onTokenRead: StartupDeps['onTokenRead']) => StartupDeps) {}

  /** Runs the sequence once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const deps = this.deps((token) => {
      this.state = { loading: false, token };
      for (const listener of [...this.listeners]) listener();
    });
    runStartupSequence(deps).catch(() => {});
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): LaunchState => this.state;
}
