import type { Migration } from './migrate'

// Money columns hold integer fen; times are seconds since the epoch.
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'members and sessions',
    sql: `
      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        sn TEXT NOT NULL UNIQUE,
        mobile TEXT NOT NULL,
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        sex INTEGER NOT NULL DEFAULT 0,
        vip INTEGER NOT NULL DEFAULT 0,
        level_name TEXT NOT NULL DEFAULT '',
        user_integral INTEGER NOT NULL DEFAULT 0,
        user_money INTEGER NOT NULL DEFAULT 0 CHECK (user_money >= 0),
        password_hash TEXT,
        pay_password_hash TEXT,
        realname TEXT NOT NULL DEFAULT '',
        realname_idcard TEXT NOT NULL DEFAULT '',
        distribution_code TEXT NOT NULL UNIQUE,
        superior_id INTEGER REFERENCES members(id),
        superior_bound_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX members_mobile ON members(mobile);
      CREATE INDEX members_superior ON members(superior_id);

      CREATE TABLE member_figures (
        member_id INTEGER PRIMARY KEY REFERENCES members(id),
        coupon INTEGER NOT NULL DEFAULT 0,
        collect INTEGER NOT NULL DEFAULT 0,
        wait_pay INTEGER NOT NULL DEFAULT 0,
        wait_delivery INTEGER NOT NULL DEFAULT 0,
        wait_take INTEGER NOT NULL DEFAULT 0,
        wait_comment INTEGER NOT NULL DEFAULT 0,
        after_sale INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        created_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX sessions_member ON sessions(member_id);
    `,
  },
  {
    version: 2,
    name: 'mall configuration and seed pictures',
    sql: `
      CREATE TABLE mall_config (name TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE seed_pictures (
        name TEXT PRIMARY KEY,
        label TEXT NOT NULL,
        width INTEGER NOT NULL,
        height INTEGER NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: 'shops and live rooms',
    sql: `
      CREATE TABLE shops (id INTEGER PRIMARY KEY, name TEXT NOT NULL, logo TEXT NOT NULL);
      CREATE TABLE live_rooms (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        name TEXT NOT NULL,
        cover TEXT NOT NULL,
        anchor_name TEXT NOT NULL,
        status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 4),
        start_time INTEGER NOT NULL
      );
      CREATE INDEX live_rooms_shop ON live_rooms(shop_id);
    `,
  },
  {
    version: 4,
    name: 'cart',
    sql: `
      CREATE TABLE cart_items (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        goods_id INTEGER NOT NULL,
        item_id INTEGER NOT NULL,
        goods_num INTEGER NOT NULL CHECK (goods_num > 0),
        selected INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX cart_items_member ON cart_items(member_id);
    `,
  },
  {
    version: 5,
    name: 'SMS codes, menus, policies, qualifications and picture styles',
    sql: `
      -- members.mobile '' means no bound mobile.
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        scene TEXT NOT NULL,
        code TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX sms_codes_mobile_scene ON sms_codes(mobile, scene, sent_at);

      CREATE TABLE menus (
        id INTEGER PRIMARY KEY,
        type INTEGER NOT NULL,
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        link_type INTEGER NOT NULL CHECK (link_type BETWEEN 0 AND 2),
        link TEXT NOT NULL,
        is_tab INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX menus_type ON menus(type, sort);

      CREATE TABLE policies (name TEXT PRIMARY KEY, content TEXT NOT NULL);

      -- shop_id NULL: the platform's own qualifications.
      CREATE TABLE licenses (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER REFERENCES shops(id),
        image TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX licenses_shop ON licenses(shop_id, sort);

      ALTER TABLE seed_pictures ADD COLUMN kind TEXT NOT NULL DEFAULT 'label';
      ALTER TABLE seed_pictures ADD COLUMN hue INTEGER;
    `,
  },
]
