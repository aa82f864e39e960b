// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the assessment tables
export interface EvaluationTables {}
