import type { Migration } from '../db/migration';

export const coreSchema: Migration = {
  id: 1,
  name: 'company, users, permissions and sessions',
  up(db) {
    db.exec(`
      CREATE TABLE company (
        company_id INTEGER PRIMARY KEY,
        company_name TEXT NOT NULL,
        company_address TEXT NOT NULL DEFAULT '',
        company_phone TEXT NOT NULL DEFAULT ''
      );

      CREATE TABLE branch (
        branch_id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES company (company_id),
        branch_name TEXT NOT NULL,
        branch_address TEXT NOT NULL DEFAULT '',
        branch_lat REAL NOT NULL,
        branch_lng REAL NOT NULL
      );

      CREATE TABLE role (
        role_id TEXT PRIMARY KEY,
        role_name TEXT NOT NULL
      );

      CREATE TABLE menu (
        menu_id INTEGER PRIMARY KEY,
        menu_name TEXT NOT NULL,
        menu_link TEXT NOT NULL UNIQUE,
        menu_sequence INTEGER NOT NULL
      );

      CREATE TABLE salesman (
        salesman_id TEXT PRIMARY KEY,
        salesman_name TEXT NOT NULL,
        salesman_area_name TEXT NOT NULL,
        branch_id INTEGER NOT NULL REFERENCES branch (branch_id)
      );

      CREATE TABLE users (
        user_id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES company (company_id),
        branch_id INTEGER NOT NULL REFERENCES branch (branch_id),
        user_name TEXT NOT NULL,
        user_login TEXT NOT NULL COLLATE NOCASE UNIQUE,
        user_email TEXT NOT NULL COLLATE NOCASE UNIQUE,
        user_title TEXT NOT NULL DEFAULT '',
        user_avatar TEXT NOT NULL DEFAULT '',
        user_role_id TEXT NOT NULL REFERENCES role (role_id),
        user_salesman_id TEXT REFERENCES salesman (salesman_id),
        user_password_hash TEXT NOT NULL,
        user_is_active INTEGER NOT NULL DEFAULT 1,
        user_created_at TEXT NOT NULL,
        user_updated_at TEXT NOT NULL
      );

      -- Permissions are kept per user: two salesmen of one role may see different modules.
      CREATE TABLE role_menu (
        role_menu_id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        menu_id INTEGER NOT NULL REFERENCES menu (menu_id),
        role_menu_list INTEGER NOT NULL DEFAULT 0 CHECK (role_menu_list IN (0, 1)),
        role_menu_add INTEGER NOT NULL DEFAULT 0 CHECK (role_menu_add IN (0, 1)),
        role_menu_edit INTEGER NOT NULL DEFAULT 0 CHECK (role_menu_edit IN (0, 1)),
        role_menu_delete INTEGER NOT NULL DEFAULT 0 CHECK (role_menu_delete IN (0, 1)),
        role_menu_print INTEGER NOT NULL DEFAULT 0 CHECK (role_menu_print IN (0, 1)),
        role_menu_export INTEGER NOT NULL DEFAULT 0 CHECK (role_menu_export IN (0, 1)),
        UNIQUE (user_id, menu_id)
      );

      -- Only the SHA-256 of a token is kept, so a copy of the database signs nobody in.
      CREATE TABLE auth_token (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        imei TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX auth_token_user ON auth_token (user_id);

      CREATE TABLE login_failure (
        login_failure_id INTEGER PRIMARY KEY,
        login_key TEXT NOT NULL,
        failed_at INTEGER NOT NULL
      );
      CREATE INDEX login_failure_key ON login_failure (login_key, failed_at);

      CREATE TABLE password_reset (
        password_reset_id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `);
  },
};
