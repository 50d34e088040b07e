import { isDevMode, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { AppRootComponent } from './app/app-root.component';
import { initializeServices } from './app/initialize-services';
import { exposeDiagnostics } from './app/diagnostics';
import { Log } from './services/log';
import { DATABASE_NAME } from './app/database-name';
import { openDatabaseEarly } from './platform/sql/open-database';

Log.debugEnabled = isDevMode() || /[?&]debug=1\b/.test(location.search);
openDatabaseEarly(DATABASE_NAME);
initializeServices();
exposeDiagnostics();

bootstrapApplication(AppRootComponent, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({ useSetInputAPI: true })],
}).catch((err) => console.error(err));
