import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate } from './migrations.ts';

export type Db = Database.Database;

// A few statements are built with a variable number of placeholders; this bounds what is kept.
const MAX_STATEMENTS = 1000;

/**
 * Handlers call `prepare` with the same SQL on every request, and compiling it is a good part of a
 * short request's time: each SQL text is compiled once and its statement kept.
 */
function keepStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = compile(source);
      if (statements.size >= MAX_STATEMENTS) statements.delete(statements.keys().next().value as string);
      statements.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Opens (and creates) the shop database; `file` ":memory:" gives a private in-memory one. */
export function openDatabase(file: string): { db: Db; fresh: boolean } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const fresh = migrate(db);
  keepStatements(db);
  return { db, fresh };
}

/** A read-only connection to the shop database in `file`, for the reads of another thread. */
export function openReader(file: string): Db {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  keepStatements(db);
  return db;
}
