// The database index: the operation classes and their query helpers.
export { DeleteOperations } from './DeleteOperations';
export { DeleteMainQuery, InsertionMainQuery, ReadMainQuery } from './mainQueries';
export { InsertOperations } from './InsertOperations';
export { ReadOperations } from './ReadOperations';
export { UpdateOperations } from './UpdateOperations';
