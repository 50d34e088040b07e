// The device facilities the services use, each as the small face the app needs.
// HomePage fills them in from Ionic controllers and Capacitor plugins; tests pass fakes.

export interface ToastHandle {
  show(opts: { message: string; duration: number; position: 'bottom' | 'top' | 'middle' }): Promise<void>;
}

export interface NetworkHandle {
  /** "wifi", "ethernet", "cell", "2g", "3g", "4g", "unknown", "none" */
  connectionType(): string;
  /** Calls `listener` each time the connection comes back after it was lost. */
  onReconnect?(listener: () => void): void;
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

/** Opening pages by page name over the root navigation stack. */
export interface NavHandle {
  /** `opts` are the stack's transition options, e.g. { direction: 'back' } for a step backwards. */
  push(pageName: string, params?: object, opts?: object): Promise<unknown>;
  setRoot(pageName: string, params?: object): Promise<unknown>;
  pop(): Promise<unknown>;
  /** Takes the page just below the top off the stack, so Back skips it. */
  removeBelowTop(): Promise<unknown>;
  /** Fetches a page's chunk ahead of its first use. */
  preload(pageName: string): void;
  canGoBack(): Promise<boolean>;
  /** The page name of the page on top of the stack. */
  activePageName(): Promise<string | undefined>;
}

/** Device only: the app's version number from the native shell. */
export interface AppVersionHandle {
  getVersionNumber(): Promise<string>;
}

/** The device's short date-and-time pattern and time zone. */
export interface GlobalizationHandle {
  getDatePattern(opts: { formatLength: string; selector: string }): Promise<Record<string, unknown>>;
}

export interface SplashScreenHandle {
  hide(): void;
}
