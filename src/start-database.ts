import { DATABASE_NAME } from './config/database-name';
import { startDatabaseWorker } from './platform/sql/early-worker';

// Listed first among the polyfills, so the database worker is made (and starts opening the
// database) before the framework's code loads and runs: a worker only gets going when the
// page's thread is free, which it seldom is during the framework's start. The built
// index.html makes it earlier still; then this finds it made.
startDatabaseWorker(DATABASE_NAME);
