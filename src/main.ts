import { DATABASE_NAME } from './app/database-name';
import { openDatabaseEarly } from './platform/sql/open-database';

// The database worker starts before the framework's code is loaded and run: a worker only
// gets going when the page's thread is free, which it seldom is during the framework's start.
openDatabaseEarly(DATABASE_NAME);
import('./app/boot').then(
  (m) => m.boot(),
  (err) => console.error(err),
);
