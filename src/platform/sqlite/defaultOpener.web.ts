export { expoSqliteOpener as defaultOpener } from './expoSqlite';
