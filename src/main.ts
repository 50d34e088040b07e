import { DATABASE_NAME } from './config/database-name';
import { boot } from './app/boot';
import { openDatabaseEarly } from './platform/sql/open-database';

// The worker started among the polyfills is taken over before the framework boots. Imported,
// not loaded on demand, so the page names every chunk of the start at once.
openDatabaseEarly(DATABASE_NAME);
boot();
