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

/** The app's record of the push presentation options (the native project holds the real ones). */
export interface PushOptions {
  android: { senderID: string; icon: string; forceShow: boolean };
  ios: { alert: string; badge: boolean; sound: string };
}

export interface PushEvents {
  registration(e: { registrationId: string; [k: string]: unknown }): void;
  notification(payload: Record<string, unknown>): void;
  error(e: unknown): void;
}

/** The push facility: initialised once, then reports registration, messages and errors. */
export interface PushHandle {
  init(options: PushOptions, events: PushEvents): void;
}

/** Reports each opening of the app through a link. */
export interface DeepLinkHandle {
  onUrlOpen(listener: (url: string) => void): void;
}

/** The store pages the rating prompt opens when the user chooses to rate. */
export interface StoreAddresses {
  android: string;
  ios: string;
}

/** A three-button rating prompt reporting the chosen button as 1, 2 or 3. */
export interface RatingPromptHandle {
  show(store: StoreAddresses, answer: (index: number) => void): void;
}
