export { QueryError, parseCondition, parseSelection, parseOrder } from './parse'
export type { Condition, Operand, Selection, OrderItem } from './parse'
export { compileQuery } from './compile'
export type { EntityType, QuerySpec, QueryResult, CompiledQuery, JoinedRow } from './compile'
