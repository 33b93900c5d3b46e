/**
 * The name of the local store's database. The SQLite plugin names its file on Android after it
 * (`curbwise.s3dbSQLite.db`), and the Android backup rules carry that file: the phone projects'
 * check reads the name here, so that renaming the store without its rules fails.
 */
export const CstoreDatabaseName = 'curbwise.s3db';
