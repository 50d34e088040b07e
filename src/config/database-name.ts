/** The app's local database, kept under this name since the first release. */
export const DATABASE_NAME = 'useless.db';
