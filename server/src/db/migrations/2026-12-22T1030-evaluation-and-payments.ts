/*
 * Creates the evaluations with their questions, options and score bands, then the orders, results
 * and answers that users leave behind, and the payments. Rows build on each other in that order:
 * an order needs a user and an evaluation, a result needs an order, and an answer needs a result
 * and a subject. Categories, advertisements and payments are tied to the rest by plain values,
 * without foreign keys. Tables are therefore created parents first and dropped children first.
 */
import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  // pid has no foreign key, so its default of 0 is accepted although no category may have that id.
  await db.schema
    .createTable('evaluation_categories')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('pid', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('title', 'varchar(64)', (c) => c.notNull())
    .addColumn('picture', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // type_id is a bare number that the database checks against no table.
  await db.schema
    .createTable('advertisements')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('type_id', 'integer', (c) => c.notNull())
    .addColumn('pic', 'varchar(255)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // One type's rows come out of this index already in sort order; equal sort values are allowed.
  await db.schema.createIndex('advertisements_type').on('advertisements').columns(['type_id', 'sort']).execute()

  // category_id is not a foreign key either, so the database accepts an evaluation whose category
  // does not exist. price is a whole number with no default.
  await db.schema
    .createTable('evaluations')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('category_id', 'integer', (c) => c.notNull())
    .addColumn('title', 'varchar(128)', (c) => c.notNull())
    .addColumn('description', 'varchar(512)', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('price', 'integer', (c) => c.notNull())
    .addColumn('guiding', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // a category's pages are read by id from this index, also far down the list
  await db.schema.createIndex('evaluations_category').on('evaluations').columns(['category_id', 'id']).execute()

  // Points can sit on the subject itself, in yes_points and no_points, as well as on its options.
  // The need columns and safety are integers with 0 as default, a type both databases share.
  await db.schema
    .createTable('evaluation_subjects')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('evaluation_id', 'integer', (c) => c.notNull().references('evaluations.id'))
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('need_judge', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('need_option', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('need_input', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('input_text', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('yes_points', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('no_points', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('safety', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // Reads an evaluation's subjects in sort order. It is not unique, so two subjects may hold the
  // same position.
  await db.schema.createIndex('evaluation_subjects_evaluation').on('evaluation_subjects').columns(['evaluation_id', 'sort']).execute()

  await db.schema
    .createTable('evaluation_options')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('subject_id', 'integer', (c) => c.notNull().references('evaluation_subjects.id'))
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addColumn('option_text', 'varchar(255)', (c) => c.notNull())
    .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('evaluation_options_subject').on('evaluation_options').columns(['subject_id', 'sort']).execute()

  // The database does not compare bands with each other or min_score with max_score; whoever
  // writes the rows keeps the ranges in order and apart.
  await db.schema
    .createTable('evaluation_bands')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('evaluation_id', 'integer', (c) => c.notNull().references('evaluations.id'))
    .addColumn('min_score', 'integer', (c) => c.notNull())
    .addColumn('max_score', 'integer', (c) => c.notNull())
    .addColumn('explain', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('evaluation_bands_evaluation').on('evaluation_bands').column('evaluation_id').execute()

  // The price is stored on the order itself, so a later change to the evaluation's price leaves
  // existing orders as they were. paid_at may be null, so an order can be stored before it is
  // paid.
  await db.schema
    .createTable('evaluation_orders')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('order_sn', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('evaluation_id', 'integer', (c) => c.notNull().references('evaluations.id'))
    .addColumn('price', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('paid_at', 'bigint')
    .execute()
  // With user and status both fixed, the ids come out in order, which suits reading a list in
  // pages. Without a status, ordering by id would need a sort.
  await db.schema.createIndex('evaluation_orders_user').on('evaluation_orders').columns(['user_id', 'status', 'id']).execute()
  // Finds a user's orders for one evaluation, with or without a status. It is not unique, so the
  // same user may order the same evaluation again.
  await db.schema.createIndex('evaluation_orders_user_evaluation').on('evaluation_orders').columns(['user_id', 'evaluation_id', 'status']).execute()

  // Score and explain are kept as values of the result, so editing a band later does not change
  // them. evaluation_id repeats what the order holds, and the database does not check that the two
  // agree.
  await db.schema
    .createTable('evaluation_results')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    // one result an order: a second submission cannot be stored even past the status check
    .addColumn('order_id', 'integer', (c) => c.notNull().unique().references('evaluation_orders.id'))
    .addColumn('evaluation_id', 'integer', (c) => c.notNull().references('evaluations.id'))
    .addColumn('score', 'integer', (c) => c.notNull())
    .addColumn('explain', 'text', (c) => c.notNull())
    .addColumn('safety', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('evaluation_results_user').on('evaluation_results').columns(['user_id', 'id']).execute()

  // option_id may be null, for an answer that picks no option; text and whether then have defaults
  // to fall back on. A given option_id must exist, but nothing here ties it to the same subject.
  await db.schema
    .createTable('evaluation_result_answers')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('result_id', 'integer', (c) => c.notNull().references('evaluation_results.id'))
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addColumn('subject_id', 'integer', (c) => c.notNull().references('evaluation_subjects.id'))
    .addColumn('option_id', 'integer', (c) => c.references('evaluation_options.id'))
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('whether', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('evaluation_result_answers_result').on('evaluation_result_answers').columns(['result_id', 'sort']).execute()

  // The unique trade_no means a payment reported twice can be recorded only once; it holds across
  // all providers, not for each one. order_sn is no foreign key, so the table is not bound to
  // evaluation_orders.
  await db.schema
    .createTable('payments')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('provider', 'varchar(16)', (c) => c.notNull())
    .addColumn('trade_no', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('order_sn', 'varchar(32)', (c) => c.notNull())
    .addColumn('amount', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // Not unique, so several payments may name the same order.
  await db.schema.createIndex('payments_order').on('payments').column('order_sn').execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  // Children come before the tables they refer to: answers before results, results before orders,
  // options before subjects, and evaluations after all of these. A new table with a foreign key
  // belongs above its parent.
  for (const table of [
    'payments',
    'evaluation_result_answers',
    'evaluation_results',
    'evaluation_orders',
    'evaluation_bands',
    'evaluation_options',
    'evaluation_subjects',
    'evaluations',
    'advertisements',
    'evaluation_categories',
  ]) {
    // Each drop is awaited before the next begins, as the order of the list matters. A table's
    // indexes go with it, so none is dropped by name.
    await db.schema.dropTable(table).execute()
  }
}
