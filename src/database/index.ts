export { DeleteOperations } from './DeleteOperations';
export { InsertOperations } from './InsertOperations';
export { DeleteMainQuery, InsertionMainQuery, ReadMainQuery } from './mainQueries';
export { ReadOperations } from './ReadOperations';
export { UpdateOperations } from './UpdateOperations';
