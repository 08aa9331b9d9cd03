// A database that shows every statement to an observer before running it. Benchmarks count
// statements with it; tests make an observer throw to fail a chosen statement.
import type { SqlDatabase, SqlDatabaseFactory, SqlExecutor, SqlStatement, SqlValue } from "./sql";

/** Sees each statement before it runs; throwing stops it (and fails the call). */
export type StatementObserver = (statement: SqlStatement) => void;

/** The transaction's end, shown to the observer so that a commit can be made to fail too. */
export const commitStatement: SqlStatement = { sql: "COMMIT" };

function observedExecutor(inner: SqlExecutor, observe: StatementObserver): SqlExecutor {
  return {
    execute: async (sql: string, args: readonly SqlValue[] = []) => {
      observe({ sql, args });
      await inner.execute(sql, args);
    },
    query: async (sql: string, args: readonly SqlValue[] = []) => {
      observe({ sql, args });
      return inner.query(sql, args);
    },
    batch: async (statements) => {
      // The statements before a failing one do run, as they would in the real batch.
      let failure: unknown;
      let count = 0;
      try {
        for (const statement of statements) {
          observe(statement);
          count++;
        }
      } catch (error) {
        failure = error;
      }
      await inner.batch(statements.slice(0, count));
      if (count < statements.length) throw failure;
    },
  };
}

export function observedDatabase(inner: SqlDatabase, observe: StatementObserver): SqlDatabase {
  return {
    ...observedExecutor(inner, observe),
    batch: (statements) => inner.transaction((tx) => observedExecutor(tx, observe).batch(statements)),
    transaction: (work) =>
      inner.transaction(async (tx) => {
        const result = await work(observedExecutor(tx, observe));
        observe(commitStatement);
        return result;
      }),
    close: () => inner.close(),
  };
}

export function observedFactory(factory: SqlDatabaseFactory, observe: StatementObserver): SqlDatabaseFactory {
  return async (name, schema) => observedDatabase(await factory(name, schema), observe);
}
