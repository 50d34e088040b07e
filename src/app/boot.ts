import { ErrorHandler, isDevMode, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '../platform/ionic/providers';
import { Log } from '../platform/log';
import { AppRootComponent } from './app-root.component';
import { exposeDiagnostics } from './diagnostics';
import { initializeServices } from './initialize-services';
import { LogErrorHandler } from './log-error-handler';
import { markStart } from '../platform/start-marks';

/**
 * Sets up the services and starts the framework with the root component. The back-button
 * dispatch runs in a browser too, where the browser's Back feeds it (see browser-back).
 */
export function boot(): void {
  markStart('framework');
  Log.debugEnabled = isDevMode() || /[?&]debug=1\b/.test(location.search);
  initializeServices();
  exposeDiagnostics();
  bootstrapApplication(AppRootComponent, {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideIonicAngular({ useSetInputAPI: true, hardwareBackButton: true }),
      { provide: ErrorHandler, useClass: LogErrorHandler },
    ],
  }).catch((err) => console.error(err));
}
