// The device facilities the services use, each as the small face the app needs.
// HomePage fills them in from Ionic controllers and Capacitor plugins; tests pass fakes.

export interface ToastHandle {
  show(opts: { message: string; duration: number; position: 'bottom' | 'top' | 'middle' }): Promise<void>;
}

export interface NetworkHandle {
  /** "wifi", "ethernet", "cell", "2g", "3g", "4g", "unknown", "none" */
  connectionType(): string;
}

export interface OrientationHandle {
  isPortrait(): boolean;
  lock(kind: 'portrait' | 'landscape'): Promise<void>;
  unlock(): Promise<void>;
}

export interface AnalyticsHandle {
  enable(): void;
  setScreen(name: string): void;
  logEvent(name: string, params: { action?: unknown; label?: unknown; valueNum?: unknown }): void;
}

export interface KeyboardHandle {
  show(): void;
}

export interface PlatformHandle {
  /** Resolves when the platform (device plugins) is ready. */
  ready(): Promise<unknown>;
  exitApp(): void;
}
