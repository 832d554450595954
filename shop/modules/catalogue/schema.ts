// Tables of the sample catalogue. Ids of filter values are unique across kinds and classes, so a
// `subClass` value can name either a scene or one of its sub-categories.
export const catalogueSchema = `
  CREATE TABLE IF NOT EXISTS cat_classes (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    ename TEXT NOT NULL,
    desc TEXT NOT NULL,
    icon TEXT NOT NULL,
    card_txt TEXT NOT NULL,
    url TEXT NOT NULL,
    in_catalogue INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS cat_options (
    id INTEGER PRIMARY KEY,
    class_id INTEGER NOT NULL REFERENCES cat_classes(id),
    kind TEXT NOT NULL CHECK (kind IN ('scene', 'sub', 'trade', 'style', 'color')),
    parent INTEGER NOT NULL,
    name TEXT NOT NULL,
    ename TEXT NOT NULL,
    desc TEXT NOT NULL,
    icon TEXT NOT NULL,
    value TEXT,
    position INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cat_options_by_class ON cat_options (class_id, kind, position);
  CREATE TABLE IF NOT EXISTS cat_templates (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    class_id INTEGER NOT NULL REFERENCES cat_classes(id),
    name TEXT NOT NULL,
    desc TEXT NOT NULL,
    pic TEXT NOT NULL,
    price REAL NOT NULL,
    -- 1 when the price is served as a real ("10.0"), 0 when as an integer ("29")
    price_real INTEGER NOT NULL,
    vip INTEGER NOT NULL,
    scene_id INTEGER NOT NULL,
    sub_id INTEGER NOT NULL,
    trade_id INTEGER NOT NULL,
    style_id INTEGER NOT NULL,
    color_id INTEGER NOT NULL,
    weight INTEGER NOT NULL,
    click INTEGER NOT NULL,
    info INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    -- 0 for entries that appear only in the home layout (the membership promotion)
    listed INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cat_templates_by_class ON cat_templates (class_id, listed);
  CREATE TABLE IF NOT EXISTS cat_home_entries (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('hot', 'special')),
    name TEXT NOT NULL,
    pic TEXT NOT NULL,
    to_class INTEGER NOT NULL,
    to_subclass INTEGER NOT NULL,
    to_txt TEXT NOT NULL,
    to_url TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS cat_home_groups (
    id INTEGER PRIMARY KEY,
    class_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    ad INTEGER NOT NULL,
    to_url TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS cat_home_items (
    group_id INTEGER NOT NULL REFERENCES cat_home_groups(id),
    template_id INTEGER NOT NULL REFERENCES cat_templates(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (group_id, position)
  );
  CREATE TABLE IF NOT EXISTS cat_hot_keys (
    id INTEGER PRIMARY KEY,
    key TEXT NOT NULL,
    num INTEGER NOT NULL,
    url TEXT NOT NULL,
    position INTEGER NOT NULL
  );
`;

// Later steps; a step that has shipped is never edited.
export const catalogueMigrations = [
  // The pages of a template, copied into every work made from it: a cover, a title and a few
  // lines of text each (`lines` a JSON list of texts).
  `CREATE TABLE IF NOT EXISTS cat_pages (
     template_id INTEGER NOT NULL REFERENCES cat_templates(id),
     position INTEGER NOT NULL,
     cover TEXT NOT NULL,
     title TEXT NOT NULL,
     lines TEXT NOT NULL,
     PRIMARY KEY (template_id, position)
   );`,
  // A class's listed templates in each list order, so a page reads its rows in order and stops
  // instead of sorting the whole class.
  `CREATE INDEX IF NOT EXISTS cat_templates_by_weight ON cat_templates (class_id, listed, weight DESC, id);
   CREATE INDEX IF NOT EXISTS cat_templates_by_click ON cat_templates (class_id, listed, click DESC, id);
   CREATE INDEX IF NOT EXISTS cat_templates_by_newest ON cat_templates (class_id, listed, created_at DESC, id DESC);`,
];
