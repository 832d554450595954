// Tables of the users' works, favourites, bought templates and owned services. Template ids are
// kept without a reference: the sample catalogue is replaced when it changes, and its ids stay.
export const worksSchema = `
  CREATE TABLE IF NOT EXISTS works (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    template_id INTEGER NOT NULL,
    class_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    desc TEXT NOT NULL,
    pic TEXT NOT NULL,
    published INTEGER NOT NULL DEFAULT 0,
    ad_removed INTEGER NOT NULL DEFAULT 0,
    -- the order that bought the template, 0 for none
    order_num INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS works_by_user ON works (user_id, created_at);
  CREATE TABLE IF NOT EXISTS work_pages (
    work_id INTEGER NOT NULL REFERENCES works(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    cover TEXT NOT NULL,
    title TEXT NOT NULL,
    lines TEXT NOT NULL,
    PRIMARY KEY (work_id, position)
  );
  CREATE TABLE IF NOT EXISTS favourites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    template_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, template_id)
  );
  CREATE INDEX IF NOT EXISTS favourites_by_user ON favourites (user_id, created_at);
  CREATE TABLE IF NOT EXISTS template_purchases (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    template_id INTEGER NOT NULL,
    order_num INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, template_id)
  );
  -- paid services a work holds: copies left to make (18)
  CREATE TABLE IF NOT EXISTS work_services (
    work_id INTEGER NOT NULL REFERENCES works(id) ON DELETE CASCADE,
    service INTEGER NOT NULL,
    remaining INTEGER NOT NULL,
    PRIMARY KEY (work_id, service)
  );
`;

/** Later steps of the works tables, in order (a shipped step is never edited). */
export const worksMigrations = [
  // A work's video: 2 paid and waiting, 1 generated. `ready_at` is set once the work is published;
  // `file` names the video under the mobile site's root.
  `CREATE TABLE IF NOT EXISTS skin_videos (
     id INTEGER PRIMARY KEY,
     work_id INTEGER NOT NULL UNIQUE REFERENCES works(id) ON DELETE CASCADE,
     order_id INTEGER NOT NULL,
     state INTEGER NOT NULL,
     file TEXT NOT NULL UNIQUE,
     ready_at INTEGER,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX IF NOT EXISTS skin_videos_waiting ON skin_videos (state, ready_at);`,
];
