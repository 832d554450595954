// Orders (the merchant's side), the stand-in WeChat Pay's own prepay records, and designer orders.
export const ordersSchema = `
  CREATE TABLE IF NOT EXISTS orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    -- what was bought: 1 a template, 16 a plan, 18 copy, 8 remove ad, 7 remove last page,
    -- 3 designer, 23 video
    kind INTEGER NOT NULL,
    work_id INTEGER,
    template_id INTEGER,
    plan_id INTEGER,
    designer INTEGER,
    make INTEGER,
    contact TEXT,
    -- the amount the shop computed, in fen, and as the yuan text it was quoted with
    amount_fen INTEGER NOT NULL,
    amount TEXT NOT NULL,
    body TEXT NOT NULL,
    state TEXT NOT NULL DEFAULT 'pending',
    prepay_id TEXT UNIQUE,
    transaction_id TEXT,
    created_at INTEGER NOT NULL,
    paid_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS orders_by_user ON orders (user_id, created_at);
  -- what the stand-in WeChat Pay knows of each prepay id
  CREATE TABLE IF NOT EXISTS wxpay_prepay (
    prepay_id TEXT PRIMARY KEY,
    appid TEXT NOT NULL,
    mch_id TEXT NOT NULL,
    out_trade_no TEXT NOT NULL UNIQUE,
    total_fee INTEGER NOT NULL,
    body TEXT NOT NULL,
    notify_url TEXT NOT NULL,
    nonce_str TEXT,
    time_stamp TEXT,
    state TEXT NOT NULL DEFAULT 'open',
    transaction_id TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS designer_orders (
    work_id INTEGER PRIMARY KEY REFERENCES works(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    order_id INTEGER NOT NULL,
    make INTEGER NOT NULL,
    tel TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
`;

/** Later steps of the orders tables, in order (a shipped step is never edited). */
export const ordersMigrations = [
  // `thing` names what an order buys ("t:<template>", "p:<plan>", "w:<work>:<kind>"): a user has
  // at most one open order per thing. States: pending (open), paid, closed (expired, replaced or its
  // account removed, and closed at WeChat Pay), refund (paid, but nothing could be bought any more:
  // the money goes back), refunded. The stand-in WeChat Pay closes a prepay id too.
  `ALTER TABLE orders ADD COLUMN thing TEXT;
   ALTER TABLE orders ADD COLUMN closed_at INTEGER;
   ALTER TABLE orders ADD COLUMN refund_reason TEXT;
   ALTER TABLE orders ADD COLUMN refunded_at INTEGER;
   CREATE UNIQUE INDEX IF NOT EXISTS orders_open_thing ON orders (user_id, thing)
     WHERE state = 'pending' AND thing IS NOT NULL;
   CREATE INDEX IF NOT EXISTS orders_by_state ON orders (state, created_at);
   CREATE INDEX IF NOT EXISTS orders_by_transaction ON orders (transaction_id);`,
];
