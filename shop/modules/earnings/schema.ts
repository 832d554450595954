// Tables of the users' earnings. Balances are kept in fen and can never go below zero (CHECK), so
// a withdrawal that does not fit fails in the database as well as in the code that tests it first.
export const earningsSchema = `
  CREATE TABLE IF NOT EXISTS bank_accounts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    -- gifts and gift money, withdrawable as kind 1
    gift_fen INTEGER NOT NULL DEFAULT 0 CHECK (gift_fen >= 0),
    -- red packets, withdrawable as kind 2
    hongbao_fen INTEGER NOT NULL DEFAULT 0 CHECK (hongbao_fen >= 0),
    -- applied for and not yet reviewed
    trial_fen INTEGER NOT NULL DEFAULT 0 CHECK (trial_fen >= 0)
  );
  -- what a user's works received: 1 gift, 2 red packet, 3 gift money; the work as it was then
  CREATE TABLE IF NOT EXISTS bank_incomes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
    amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
    scene_id INTEGER NOT NULL,
    scene_name TEXT NOT NULL,
    scene_pic TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS bank_incomes_by_user ON bank_incomes (user_id, created_at);
  -- applications: state 0 in review, 1 paid out, 2 refused (the amount went back)
  CREATE TABLE IF NOT EXISTS bank_withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
    amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
    -- the service fee and its percentage when applied; the payout is amount - fee
    fee_fen INTEGER NOT NULL CHECK (fee_fen >= 0 AND fee_fen <= amount_fen),
    layer INTEGER NOT NULL,
    username TEXT NOT NULL,
    state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
    msg TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    audited_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS bank_withdrawals_by_user ON bank_withdrawals (user_id, created_at);
  CREATE INDEX IF NOT EXISTS bank_withdrawals_pending ON bank_withdrawals (state, created_at);
`;

/** Later steps of the earnings tables, in order (a shipped step is never edited). */
export const earningsMigrations = [
  // Whom a withdrawal is paid to, recorded when it is applied for: "openid:<id>" of the account's
  // WeChat binding, else "tel:<number>" of its phone; the account may be removed before its review.
  `ALTER TABLE bank_withdrawals ADD COLUMN payee TEXT;
   UPDATE bank_withdrawals SET payee = COALESCE(
     (SELECT 'openid:' || openid FROM account_wechat w WHERE w.user_id = bank_withdrawals.user_id),
     (SELECT 'tel:' || tel FROM users u WHERE u.id = bank_withdrawals.user_id AND u.tel IS NOT NULL));`,
];
