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
  {
    version: 6,
    name: 'catalogue: categories, brands, shops, goods, search, content, seckill and collections',
    sql: `
      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        initial TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        is_hot INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE shop_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);

      -- type 1: self-operated, 2: a merchant of the mall.
      ALTER TABLE shops ADD COLUMN type INTEGER NOT NULL DEFAULT 2 CHECK (type IN (1, 2));
      ALTER TABLE shops ADD COLUMN shop_cate_id INTEGER REFERENCES shop_categories(id);
      ALTER TABLE shops ADD COLUMN city_id INTEGER REFERENCES cities(id);
      ALTER TABLE shops ADD COLUMN background TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN cover TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN intro TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN business_time TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN score REAL NOT NULL DEFAULT 5;
      ALTER TABLE shops ADD COLUMN visited_num INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE shops ADD COLUMN is_recommend INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX shops_city ON shops(city_id);

      CREATE TABLE shop_goods_categories (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX shop_goods_categories_shop ON shop_goods_categories(shop_id, sort);

      CREATE TABLE goods_categories (
        id INTEGER PRIMARY KEY,
        parent_id INTEGER REFERENCES goods_categories(id),
        level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX goods_categories_parent ON goods_categories(parent_id, sort);

      CREATE TABLE brands (id INTEGER PRIMARY KEY, name TEXT NOT NULL, initial TEXT NOT NULL, image TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);

      -- status 1: on the shelves, 0: off them.
      CREATE TABLE goods (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        category_id INTEGER NOT NULL REFERENCES goods_categories(id),
        brand_id INTEGER REFERENCES brands(id),
        shop_cate_id INTEGER REFERENCES shop_goods_categories(id),
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        status INTEGER NOT NULL CHECK (status IN (0, 1)),
        is_recommend INTEGER NOT NULL DEFAULT 0,
        sales INTEGER NOT NULL DEFAULT 0,
        clicks INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX goods_shop ON goods(shop_id);
      CREATE INDEX goods_category ON goods(category_id);
      CREATE INDEX goods_brand ON goods(brand_id);

      CREATE TABLE goods_specs (id INTEGER PRIMARY KEY, goods_id INTEGER NOT NULL REFERENCES goods(id), name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
      CREATE INDEX goods_specs_goods ON goods_specs(goods_id, sort);
      CREATE TABLE goods_spec_values (id INTEGER PRIMARY KEY, spec_id INTEGER NOT NULL REFERENCES goods_specs(id), value TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
      CREATE INDEX goods_spec_values_spec ON goods_spec_values(spec_id, sort);
      -- One row per combination of values: spec_value_ids "3,7" in the order of the specs, spec_value_str "50g,罐装".
      CREATE TABLE goods_items (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        spec_value_ids TEXT NOT NULL,
        spec_value_str TEXT NOT NULL,
        price INTEGER NOT NULL CHECK (price > 0),
        market_price INTEGER NOT NULL CHECK (market_price >= 0),
        stock INTEGER NOT NULL CHECK (stock >= 0),
        image TEXT NOT NULL
      );
      CREATE INDEX goods_items_goods ON goods_items(goods_id);

      -- What every goods list shows of a goods: its lowest prices and its stock over all items.
      CREATE VIEW goods_cards AS
        SELECT g.id, g.name, g.image, min(i.price) AS min_price, min(i.market_price) AS market_price,
               g.sales AS sales_sum, g.clicks, g.shop_id, s.name AS shop_name, s.type = 1 AS is_self, sum(i.stock) AS stock,
               g.status, g.category_id, g.brand_id, g.shop_cate_id, g.is_recommend, g.created_at
        FROM goods g JOIN shops s ON s.id = g.shop_id JOIN goods_items i ON i.goods_id = g.id
        GROUP BY g.id;

      -- The themes a goods is listed under besides the best sellers and the newest.
      CREATE TABLE goods_themes (
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        theme TEXT NOT NULL CHECK (theme IN ('gc6', 'gc7', 'gc8')),
        PRIMARY KEY (theme, goods_id)
      );

      CREATE TABLE goods_columns (id INTEGER PRIMARY KEY, name TEXT NOT NULL, remark TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE goods_column_goods (
        column_id INTEGER NOT NULL REFERENCES goods_columns(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        sort INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (column_id, goods_id)
      );

      CREATE TABLE search_hot_words (id INTEGER PRIMARY KEY, word TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
      -- A word searched again is a new row, so the newest row comes first.
      CREATE TABLE search_history (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        keyword TEXT NOT NULL,
        searched_at INTEGER NOT NULL,
        UNIQUE (member_id, keyword)
      );

      CREATE TABLE ads (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        link_type INTEGER NOT NULL CHECK (link_type BETWEEN 0 AND 2),
        link TEXT NOT NULL,
        is_tab INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX ads_position ON ads(position, sort);

      CREATE TABLE news_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE news (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES news_categories(id),
        title TEXT NOT NULL,
        image TEXT NOT NULL,
        intro TEXT NOT NULL,
        content TEXT NOT NULL,
        visit INTEGER NOT NULL DEFAULT 0,
        is_new INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX news_category ON news(category_id, created_at);

      CREATE TABLE activity_zones (id INTEGER PRIMARY KEY, name TEXT NOT NULL, title TEXT NOT NULL, image TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE activity_goods (
        zone_id INTEGER NOT NULL REFERENCES activity_zones(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        sort INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (zone_id, goods_id)
      );

      -- Slots of every day, in minutes from midnight, Beijing time.
      CREATE TABLE seckill_slots (
        id INTEGER PRIMARY KEY,
        start_minute INTEGER NOT NULL,
        end_minute INTEGER NOT NULL,
        CHECK (0 <= start_minute AND start_minute < end_minute AND end_minute < 1440)
      );
      CREATE TABLE seckill_goods (
        slot_id INTEGER NOT NULL REFERENCES seckill_slots(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        seckill_price INTEGER NOT NULL CHECK (seckill_price > 0),
        sort INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (slot_id, goods_id)
      );

      CREATE TABLE goods_collects (
        member_id INTEGER NOT NULL REFERENCES members(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (member_id, goods_id)
      );
      CREATE TABLE shop_follows (
        member_id INTEGER NOT NULL REFERENCES members(id),
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (member_id, shop_id)
      );
      CREATE INDEX shop_follows_shop ON shop_follows(shop_id);

      -- The collection count is worked out from the collections themselves.
      ALTER TABLE member_figures DROP COLUMN collect;
    `,
  },
  {
    version: 7,
    name: 'search words of goods, session lifetime, wrong guesses at SMS codes',
    sql: `
      -- Further words a search finds the goods by, separated by spaces.
      ALTER TABLE goods ADD COLUMN keywords TEXT NOT NULL DEFAULT '';

      -- A session ends once it has not been used for the session lifetime.
      ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
      UPDATE sessions SET last_used_at = created_at;

      ALTER TABLE sms_codes ADD COLUMN wrong_guesses INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    version: 8,
    name: 'bank accounts and quick-pay signing',
    sql: `
      -- type: the application type a withdrawal copies; 0 when the account cannot receive one.
      -- account_idcard: the member's verified identity card when the account was saved, else ''.
      CREATE TABLE bankcards (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), type INTEGER NOT NULL DEFAULT 1, bank_code TEXT NOT NULL, bank_name TEXT NOT NULL, bank_branch TEXT NOT NULL, account_name TEXT NOT NULL, account_number TEXT NOT NULL, account_mobile TEXT NOT NULL, account_idcard TEXT NOT NULL DEFAULT '', remark TEXT NOT NULL DEFAULT '', is_default INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL);
      CREATE INDEX bankcards_member ON bankcards(member_id);
      CREATE UNIQUE INDEX bankcards_one_default ON bankcards(member_id) WHERE is_default <> 0;

      -- A quick-pay signing from its pre-signing on: 'pending' until its SMS code confirms it
      -- ('signed', with the protocol), or until a new pre-signing, an unsigning or a change or
      -- deletion of its account ends it ('ended'). Ended rows stay as the record of the protocol;
      -- bankcard_id becomes NULL once the account is deleted.
      CREATE TABLE bankcard_signings (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        bankcard_id INTEGER REFERENCES bankcards(id) ON DELETE SET NULL,
        plat_type INTEGER NOT NULL,
        unique_code TEXT NOT NULL UNIQUE,
        sms_code_id INTEGER REFERENCES sms_codes(id),
        status TEXT NOT NULL CHECK (status IN ('pending', 'signed', 'ended')),
        sent_at INTEGER NOT NULL,
        protocol_no TEXT UNIQUE,
        signed_at INTEGER,
        ended_at INTEGER,
        CHECK (status <> 'signed' OR (protocol_no IS NOT NULL AND signed_at IS NOT NULL))
      );
      CREATE INDEX bankcard_signings_member ON bankcard_signings(member_id, status);
      CREATE UNIQUE INDEX bankcard_signings_one_signed ON bankcard_signings(bankcard_id, plat_type) WHERE status = 'signed';
    `,
  },
  {
    version: 9,
    name: 'coupon wallets and their ledger',
    sql: `
      -- A kind of wallet: family 1 商城券包, 2 茶仓券包; the flags open its operations.
      CREATE TABLE wallet_kinds (
        id INTEGER PRIMARY KEY,
        code INTEGER NOT NULL UNIQUE CHECK (code > 0),
        name TEXT NOT NULL,
        name2 TEXT NOT NULL,
        family INTEGER NOT NULL CHECK (family IN (1, 2)),
        remark TEXT NOT NULL DEFAULT '',
        is_open_receive INTEGER NOT NULL DEFAULT 0 CHECK (is_open_receive IN (0, 1)),
        is_open_replace INTEGER NOT NULL DEFAULT 0 CHECK (is_open_replace IN (0, 1)),
        is_open_exchange INTEGER NOT NULL DEFAULT 0 CHECK (is_open_exchange IN (0, 1)),
        is_open_transfer INTEGER NOT NULL DEFAULT 0 CHECK (is_open_transfer IN (0, 1)),
        is_open_withdraw INTEGER NOT NULL DEFAULT 0 CHECK (is_open_withdraw IN (0, 1)),
        is_open_recharge INTEGER NOT NULL DEFAULT 0 CHECK (is_open_recharge IN (0, 1)),
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE wallet_exchange_targets (
        from_kind_id INTEGER NOT NULL REFERENCES wallet_kinds(id),
        to_kind_id INTEGER NOT NULL REFERENCES wallet_kinds(id),
        sort INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (from_kind_id, to_kind_id),
        CHECK (from_kind_id <> to_kind_id)
      );

      -- A member's wallet of one kind. The balance moves only together with a ledger row, so it is
      -- always the sum of its ledger; the locked part cannot be spent.
      CREATE TABLE member_wallets (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        kind_id INTEGER NOT NULL REFERENCES wallet_kinds(id),
        balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
        locked INTEGER NOT NULL DEFAULT 0 CHECK (locked >= 0 AND locked <= balance),
        created_at INTEGER NOT NULL,
        UNIQUE (member_id, kind_id)
      );
      -- type 1 income, 2 expense; amount is positive either way.
      CREATE TABLE wallet_ledger (
        id INTEGER PRIMARY KEY,
        wallet_id INTEGER NOT NULL REFERENCES member_wallets(id),
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        trans_code INTEGER NOT NULL,
        amount INTEGER NOT NULL CHECK (amount > 0),
        balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
        display_remark TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX wallet_ledger_wallet ON wallet_ledger(wallet_id, id);

      -- Granted entitlements, received once into their wallet.
      CREATE TABLE wallet_entitlements (
        id INTEGER PRIMARY KEY,
        wallet_id INTEGER NOT NULL REFERENCES member_wallets(id),
        amount INTEGER NOT NULL CHECK (amount > 0),
        remark TEXT NOT NULL,
        granted_at INTEGER NOT NULL,
        received_at INTEGER,
        ledger_id INTEGER REFERENCES wallet_ledger(id),
        CHECK ((received_at IS NULL) = (ledger_id IS NULL))
      );
      CREATE INDEX wallet_entitlements_wallet ON wallet_entitlements(wallet_id, received_at);

      CREATE TABLE wallet_transfers (
        id INTEGER PRIMARY KEY,
        from_ledger_id INTEGER NOT NULL UNIQUE REFERENCES wallet_ledger(id),
        to_ledger_id INTEGER NOT NULL UNIQUE REFERENCES wallet_ledger(id),
        remark TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE wallet_exchanges (
        id INTEGER PRIMARY KEY,
        from_ledger_id INTEGER NOT NULL UNIQUE REFERENCES wallet_ledger(id),
        to_ledger_id INTEGER NOT NULL UNIQUE REFERENCES wallet_ledger(id),
        created_at INTEGER NOT NULL
      );

      -- A withdrawal application: the amount leaves the wallet when it is made. The account's fields
      -- are copied, as the account may be changed or deleted afterwards.
      CREATE TABLE wallet_withdrawals (
        id INTEGER PRIMARY KEY,
        ledger_id INTEGER NOT NULL UNIQUE REFERENCES wallet_ledger(id),
        bankcard_id INTEGER REFERENCES bankcards(id) ON DELETE SET NULL,
        type INTEGER NOT NULL,
        bank_code TEXT NOT NULL,
        bank_name TEXT NOT NULL,
        bank_branch TEXT NOT NULL,
        account_name TEXT NOT NULL,
        account_number TEXT NOT NULL,
        account_mobile TEXT NOT NULL,
        remark TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'rejected')),
        created_at INTEGER NOT NULL
      );

      -- A paid order that lets a member replace part of one wallet kind into another, once.
      CREATE TABLE wallet_replace_orders (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        order_id INTEGER NOT NULL,
        order_sn TEXT NOT NULL,
        order_member_id INTEGER NOT NULL REFERENCES members(id),
        pay_time INTEGER NOT NULL,
        from_kind_id INTEGER NOT NULL REFERENCES wallet_kinds(id),
        from_amount INTEGER NOT NULL CHECK (from_amount > 0),
        to_kind_id INTEGER NOT NULL REFERENCES wallet_kinds(id),
        to_amount INTEGER NOT NULL CHECK (to_amount >= 0),
        replaced_at INTEGER,
        from_ledger_id INTEGER REFERENCES wallet_ledger(id),
        to_ledger_id INTEGER REFERENCES wallet_ledger(id),
        UNIQUE (member_id, order_id, from_kind_id),
        CHECK (from_kind_id <> to_kind_id)
      );

      -- Each right pay password lets one money-moving submission through for a while.
      CREATE TABLE pay_password_passes (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        granted_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX pay_password_passes_member ON pay_password_passes(member_id, used_at);
      CREATE TABLE pay_password_guards (
        member_id INTEGER PRIMARY KEY REFERENCES members(id),
        wrong_guesses INTEGER NOT NULL DEFAULT 0,
        last_wrong_at INTEGER NOT NULL,
        locked_until INTEGER
      );

      -- The balance screen's figures beside members.user_money, and its activity cards.
      CREATE TABLE member_money_totals (
        member_id INTEGER PRIMARY KEY REFERENCES members(id),
        total_recharge INTEGER NOT NULL DEFAULT 0 CHECK (total_recharge >= 0),
        total_order INTEGER NOT NULL DEFAULT 0 CHECK (total_order >= 0)
      );
      CREATE TABLE wallet_activities (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        slogan TEXT NOT NULL,
        href TEXT NOT NULL,
        image TEXT NOT NULL,
        background TEXT NOT NULL,
        button_color TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    version: 10,
    name: 'goods detail and cart',
    sql: `
      -- type 0: may go into the cart; g_type 2: a tea-warehouse goods; deleted 1: removed by its shop (kept for the carts).
      ALTER TABLE goods ADD COLUMN type INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE goods ADD COLUMN g_type INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE goods ADD COLUMN deleted INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1));
      ALTER TABLE goods ADD COLUMN remark TEXT NOT NULL DEFAULT '';
      ALTER TABLE goods ADD COLUMN content TEXT NOT NULL DEFAULT '';
      ALTER TABLE goods ADD COLUMN video TEXT NOT NULL DEFAULT '';
      ALTER TABLE goods ADD COLUMN poster TEXT NOT NULL DEFAULT '';
      ALTER TABLE goods ADD COLUMN is_show_market_price INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE goods ADD COLUMN is_show_stock INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE goods ADD COLUMN is_show_sales INTEGER NOT NULL DEFAULT 1;
      -- Distribution goods pay the sharing member this share of the price, in basis points.
      ALTER TABLE goods ADD COLUMN is_distribution INTEGER NOT NULL DEFAULT 0 CHECK (is_distribution IN (0, 1));
      ALTER TABLE goods ADD COLUMN commission_rate INTEGER NOT NULL DEFAULT 0 CHECK (commission_rate BETWEEN 0 AND 10000);
      CREATE TABLE goods_images (
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        image TEXT NOT NULL,
        sort INTEGER NOT NULL,
        PRIMARY KEY (goods_id, sort)
      );
      ALTER TABLE goods_items ADD COLUMN member_price INTEGER CHECK (member_price IS NULL OR member_price > 0);

      -- 0: the shop takes no payment, its goods can only be asked about.
      ALTER TABLE shops ADD COLUMN is_pay INTEGER NOT NULL DEFAULT 1 CHECK (is_pay IN (0, 1));

      -- Group buying: one activity per goods with a team price per item.
      CREATE TABLE team_activities (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL UNIQUE REFERENCES goods(id),
        people_num INTEGER NOT NULL CHECK (people_num >= 2),
        share_title TEXT NOT NULL,
        start_at INTEGER NOT NULL,
        end_at INTEGER NOT NULL,
        CHECK (start_at < end_at)
      );
      CREATE TABLE team_items (
        activity_id INTEGER NOT NULL REFERENCES team_activities(id),
        item_id INTEGER NOT NULL REFERENCES goods_items(id),
        team_price INTEGER NOT NULL CHECK (team_price > 0),
        PRIMARY KEY (activity_id, item_id)
      );
      -- A team one member opened, waiting for others. It expires at invalid_at, or, for the
      -- sandbox's standing demo teams, at the next expire_minute of the day (Beijing) after now.
      CREATE TABLE team_founds (
        id INTEGER PRIMARY KEY,
        activity_id INTEGER NOT NULL REFERENCES team_activities(id),
        member_id INTEGER NOT NULL REFERENCES members(id),
        people INTEGER NOT NULL CHECK (people >= 2),
        joined INTEGER NOT NULL CHECK (joined >= 1),
        created_at INTEGER NOT NULL,
        invalid_at INTEGER,
        expire_minute INTEGER CHECK (expire_minute BETWEEN 0 AND 1439),
        CHECK ((invalid_at IS NULL) <> (expire_minute IS NULL)),
        CHECK (joined <= people)
      );
      CREATE INDEX team_founds_activity ON team_founds(activity_id);

      -- One line per item and member: adding the item again raises its quantity.
      CREATE UNIQUE INDEX cart_items_member_item ON cart_items(member_id, item_id);
    `,
  },
  {
    version: 11,
    name: 'goods comments',
    sql: `
      -- Goods a member bought, each line open for one comment. Until orders exist the seed gives them.
      CREATE TABLE purchased_goods (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        item_id INTEGER NOT NULL REFERENCES goods_items(id),
        order_sn TEXT NOT NULL,
        price INTEGER NOT NULL CHECK (price >= 0),
        num INTEGER NOT NULL CHECK (num > 0),
        paid_at INTEGER NOT NULL
      );
      CREATE INDEX purchased_goods_member ON purchased_goods(member_id, goods_id);

      CREATE TABLE goods_comments (
        id INTEGER PRIMARY KEY,
        purchase_id INTEGER NOT NULL UNIQUE REFERENCES purchased_goods(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        member_id INTEGER NOT NULL REFERENCES members(id),
        rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
        comment TEXT NOT NULL,
        reply TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX goods_comments_goods ON goods_comments(goods_id, created_at);
      CREATE INDEX goods_comments_member ON goods_comments(member_id, created_at);
      CREATE TABLE goods_comment_images (
        id INTEGER PRIMARY KEY,
        comment_id INTEGER NOT NULL REFERENCES goods_comments(id),
        uri TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE INDEX goods_comment_images_comment ON goods_comment_images(comment_id, sort);
    `,
  },
  {
    version: 12,
    name: 'addresses, coupons and orders',
    sql: `
      CREATE TABLE addresses (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        contact TEXT NOT NULL,
        telephone TEXT NOT NULL,
        province_id INTEGER NOT NULL,
        city_id INTEGER NOT NULL,
        district_id INTEGER NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        district TEXT NOT NULL,
        address TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX addresses_member ON addresses(member_id);
      CREATE UNIQUE INDEX addresses_one_default ON addresses(member_id) WHERE is_default = 1;

      -- 1: the shop issues invoices for its orders.
      ALTER TABLE shops ADD COLUMN open_invoice INTEGER NOT NULL DEFAULT 0 CHECK (open_invoice IN (0, 1));

      -- A shop's coupon: money off an order of the shop's goods reaching condition_money
      -- (0 = no threshold); goods_ids is "" for the whole shop, else a comma list of goods ids.
      CREATE TABLE coupons (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        name TEXT NOT NULL,
        money INTEGER NOT NULL CHECK (money > 0),
        condition_money INTEGER NOT NULL DEFAULT 0 CHECK (condition_money >= 0),
        goods_ids TEXT NOT NULL DEFAULT '',
        start_at INTEGER NOT NULL,
        end_at INTEGER NOT NULL,
        CHECK (start_at < end_at)
      );
      -- A coupon a member holds; order_id is set once an order spends it (and cleared if it closes).
      CREATE TABLE member_coupons (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        coupon_id INTEGER NOT NULL REFERENCES coupons(id),
        order_id INTEGER REFERENCES orders(id),
        received_at INTEGER NOT NULL,
        UNIQUE (member_id, coupon_id)
      );
      CREATE INDEX member_coupons_order ON member_coupons(order_id);

      -- One placement over several shops; each shop's part is an order of its own.
      CREATE TABLE trades (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        trade_sn TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL
      );
      -- order_type 0 ordinary, 1 seckill, 2 group buy, 3 bargain. order_status 0 awaiting payment,
      -- 1 awaiting delivery, 2 shipped, 3 completed, 4 closed. Amounts: order_amount = goods_amount
      -- + shipping_price - discount_amount. cancel_at: an unpaid order closes then.
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        trade_id INTEGER REFERENCES trades(id),
        member_id INTEGER NOT NULL REFERENCES members(id),
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        order_sn TEXT NOT NULL UNIQUE,
        order_type INTEGER NOT NULL DEFAULT 0 CHECK (order_type IN (0, 1, 2, 3)),
        order_status INTEGER NOT NULL DEFAULT 0 CHECK (order_status BETWEEN 0 AND 4),
        pay_status INTEGER NOT NULL DEFAULT 0 CHECK (pay_status IN (0, 1)),
        pay_way INTEGER,
        delivery_type INTEGER NOT NULL CHECK (delivery_type IN (0, 1, 2)),
        consignee TEXT NOT NULL DEFAULT '',
        mobile TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        district TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        goods_amount INTEGER NOT NULL CHECK (goods_amount >= 0),
        shipping_price INTEGER NOT NULL DEFAULT 0 CHECK (shipping_price >= 0),
        discount_amount INTEGER NOT NULL DEFAULT 0 CHECK (discount_amount >= 0),
        order_amount INTEGER NOT NULL CHECK (order_amount >= 0),
        member_coupon_id INTEGER REFERENCES member_coupons(id),
        user_remark TEXT NOT NULL DEFAULT '',
        invoice TEXT NOT NULL DEFAULT '',
        from_invite_code TEXT NOT NULL DEFAULT '',
        inviter_id INTEGER REFERENCES members(id),
        team_found_id INTEGER REFERENCES team_founds(id),
        created_at INTEGER NOT NULL,
        cancel_at INTEGER NOT NULL,
        paid_at INTEGER,
        closed_at INTEGER,
        CHECK (order_amount = goods_amount + shipping_price - discount_amount)
      );
      CREATE INDEX orders_member ON orders(member_id, order_status, id);
      CREATE INDEX orders_trade ON orders(trade_id);
      CREATE INDEX orders_unpaid ON orders(order_status, cancel_at);
      -- price: one piece in this order (seckill or team price where it applies); goods_price the ordinary one.
      CREATE TABLE order_goods (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        item_id INTEGER NOT NULL REFERENCES goods_items(id),
        goods_name TEXT NOT NULL,
        image TEXT NOT NULL,
        spec_value_str TEXT NOT NULL,
        goods_price INTEGER NOT NULL CHECK (goods_price >= 0),
        price INTEGER NOT NULL CHECK (price >= 0),
        num INTEGER NOT NULL CHECK (num > 0),
        total_price INTEGER NOT NULL CHECK (total_price = price * num),
        is_seckill INTEGER NOT NULL DEFAULT 0 CHECK (is_seckill IN (0, 1))
      );
      CREATE INDEX order_goods_order ON order_goods(order_id);
      -- Members of a found team, one row per paid or pending join.
      CREATE TABLE team_joins (
        found_id INTEGER NOT NULL REFERENCES team_founds(id),
        member_id INTEGER NOT NULL REFERENCES members(id),
        order_id INTEGER NOT NULL REFERENCES orders(id),
        PRIMARY KEY (found_id, member_id)
      );
    `,
  },
  {
    version: 13,
    name: 'payments',
    sql: `
      -- How far a kind of 商城券包 goes at the cashier: the share of the order amount it may cover, in
      -- basis points (0: none), and the least and most one order may take from it (upper 0: no limit
      -- beyond the share and the balance).
      ALTER TABLE wallet_kinds ADD COLUMN pay_range_desc TEXT NOT NULL DEFAULT '';
      ALTER TABLE wallet_kinds ADD COLUMN pay_share INTEGER NOT NULL DEFAULT 0 CHECK (pay_share BETWEEN 0 AND 10000);
      ALTER TABLE wallet_kinds ADD COLUMN pay_lower_limit INTEGER NOT NULL DEFAULT 0 CHECK (pay_lower_limit >= 0);
      ALTER TABLE wallet_kinds ADD COLUMN pay_upper_limit INTEGER NOT NULL DEFAULT 0 CHECK (pay_upper_limit >= 0);

      -- The cashier's channels: 1 微信支付, 2 支付宝, 3 余额支付, 4 云闪付, 6 宝付快捷支付. Limits on the
      -- channel's part of a payment; upper 0: none.
      CREATE TABLE pay_channels (
        pay_way INTEGER PRIMARY KEY CHECK (pay_way IN (1, 2, 3, 4, 6)),
        name TEXT NOT NULL,
        short_name TEXT NOT NULL,
        image TEXT NOT NULL,
        extra TEXT NOT NULL,
        lower_limit INTEGER NOT NULL DEFAULT 0 CHECK (lower_limit >= 0),
        upper_limit INTEGER NOT NULL DEFAULT 0 CHECK (upper_limit >= 0),
        sort INTEGER NOT NULL DEFAULT 0
      );

      -- One payment of an order or a trade: wallet_amount out of the wallets, channel_amount through
      -- pay_way (5: the wallets alone). 'pending' waits for the channel's notification with its
      -- deductions held in member_wallets.locked; it ends 'paid', 'failed' (cancelled or failed in the
      -- channel) or 'void' (a new prepay replaced it, or its order closed). request_key tells a
      -- repeated prepay from a changed one.
      CREATE TABLE payments (
        id INTEGER PRIMARY KEY,
        payment_sn TEXT NOT NULL UNIQUE,
        member_id INTEGER NOT NULL REFERENCES members(id),
        target TEXT NOT NULL CHECK (target IN ('order', 'trade')),
        target_id INTEGER NOT NULL,
        pay_way INTEGER NOT NULL,
        order_amount INTEGER NOT NULL CHECK (order_amount >= 0),
        wallet_amount INTEGER NOT NULL CHECK (wallet_amount >= 0),
        channel_amount INTEGER NOT NULL CHECK (channel_amount >= 0),
        request_key TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'failed', 'void')),
        created_at INTEGER NOT NULL,
        ended_at INTEGER,
        CHECK (order_amount = wallet_amount + channel_amount),
        CHECK ((status = 'pending') = (ended_at IS NULL))
      );
      CREATE UNIQUE INDEX payments_one_pending ON payments(target, target_id) WHERE status = 'pending';
      CREATE INDEX payments_member ON payments(member_id, id);
      -- Each order a payment covers, with its share of both parts.
      CREATE TABLE payment_orders (
        payment_id INTEGER NOT NULL REFERENCES payments(id),
        order_id INTEGER NOT NULL REFERENCES orders(id),
        wallet_amount INTEGER NOT NULL CHECK (wallet_amount >= 0),
        channel_amount INTEGER NOT NULL CHECK (channel_amount >= 0),
        PRIMARY KEY (payment_id, order_id)
      );
      CREATE INDEX payment_orders_order ON payment_orders(order_id);
      -- ledger_id is set once the deduction is taken; until then a pending payment holds it.
      CREATE TABLE payment_deductions (
        payment_id INTEGER NOT NULL REFERENCES payments(id),
        wallet_id INTEGER NOT NULL REFERENCES member_wallets(id),
        amount INTEGER NOT NULL CHECK (amount > 0),
        ledger_id INTEGER UNIQUE REFERENCES wallet_ledger(id),
        PRIMARY KEY (payment_id, wallet_id)
      );

      -- A prepared quick pay through a signed account: the SMS code sent for it lets the prepay of
      -- the same request through once ('used'); a new preparation or the order's closing ends it.
      CREATE TABLE quick_pays (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        target TEXT NOT NULL CHECK (target IN ('order', 'trade')),
        target_id INTEGER NOT NULL,
        bankcard_id INTEGER REFERENCES bankcards(id) ON DELETE SET NULL,
        protocol_no TEXT NOT NULL,
        unique_code TEXT NOT NULL UNIQUE,
        sms_code_id INTEGER NOT NULL REFERENCES sms_codes(id),
        request_key TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'used', 'ended')),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX quick_pays_target ON quick_pays(target, target_id, status);
    `,
  },
  {
    version: 14,
    name: 'order lifecycle',
    sql: `
      -- The parcel of a shipped order; deleted_at hides a closed or completed order from its member.
      ALTER TABLE orders ADD COLUMN shipped_at INTEGER;
      ALTER TABLE orders ADD COLUMN confirm_take_at INTEGER;
      ALTER TABLE orders ADD COLUMN deleted_at INTEGER;
      ALTER TABLE orders ADD COLUMN express_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE orders ADD COLUMN invoice_no TEXT NOT NULL DEFAULT '';
      -- What a virtual delivery hands over (a card's code, a link), shown on the order.
      ALTER TABLE orders ADD COLUMN delivery_content TEXT NOT NULL DEFAULT '';
      -- A self pick-up order's code, made once it is paid; pickup_used_at once the shop verified it.
      ALTER TABLE orders ADD COLUMN pickup_code TEXT;
      ALTER TABLE orders ADD COLUMN pickup_used_at INTEGER;
      -- What has gone back to the member of what the order was paid; never above order_amount.
      ALTER TABLE orders ADD COLUMN refunded_amount INTEGER NOT NULL DEFAULT 0 CHECK (refunded_amount >= 0);
      -- The invoice asked for in orders.invoice: when, and when it was issued.
      ALTER TABLE orders ADD COLUMN invoice_requested_at INTEGER;
      ALTER TABLE orders ADD COLUMN invoice_issued_at INTEGER;
      CREATE UNIQUE INDEX orders_pickup_code ON orders(pickup_code) WHERE pickup_code IS NOT NULL;
      CREATE INDEX orders_shipping ON orders(order_status, shipped_at);

      -- Where a member picks up a self pick-up order and where returns go.
      ALTER TABLE shops ADD COLUMN address TEXT NOT NULL DEFAULT '';

      CREATE TABLE order_traces (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        time INTEGER NOT NULL,
        content TEXT NOT NULL
      );
      CREATE INDEX order_traces_order ON order_traces(order_id, time);

      -- Money given back on an order: channel_amount to where it was paid through pay_way (3: the
      -- balance), wallet_amount to the wallets it was deducted from, one row per wallet.
      CREATE TABLE order_refunds (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        member_id INTEGER NOT NULL REFERENCES members(id),
        pay_way INTEGER NOT NULL,
        channel_amount INTEGER NOT NULL CHECK (channel_amount >= 0),
        wallet_amount INTEGER NOT NULL CHECK (wallet_amount >= 0),
        remark TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        CHECK (channel_amount + wallet_amount > 0)
      );
      CREATE INDEX order_refunds_order ON order_refunds(order_id);
      CREATE TABLE order_refund_wallets (
        refund_id INTEGER NOT NULL REFERENCES order_refunds(id),
        wallet_id INTEGER NOT NULL REFERENCES member_wallets(id),
        amount INTEGER NOT NULL CHECK (amount > 0),
        ledger_id INTEGER NOT NULL UNIQUE REFERENCES wallet_ledger(id),
        PRIMARY KEY (refund_id, wallet_id)
      );
    `,
  },
  {
    version: 15,
    name: 'after-sales and tea-warehouse orders',
    sql: `
      -- Who takes the returned parcels at the shop's address.
      ALTER TABLE shops ADD COLUMN contact TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN mobile TEXT NOT NULL DEFAULT '';

      -- An after-sales case on one goods row. status 0 applied, 1 refused, 2 return agreed, 3 parcel
      -- sent, 4 parcel rejected, 5 awaiting the refund, 6 ended (ended_by 'refunded' or 'withdrawn').
      -- refund_type 0 refund only, 1 return and refund. applied_at moves when the case is applied again.
      CREATE TABLE after_sales (
        id INTEGER PRIMARY KEY,
        sn TEXT NOT NULL,
        member_id INTEGER NOT NULL REFERENCES members(id),
        order_id INTEGER NOT NULL REFERENCES orders(id),
        order_goods_id INTEGER NOT NULL REFERENCES order_goods(id),
        status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 6),
        ended_by TEXT CHECK (ended_by IN ('refunded', 'withdrawn')),
        refund_type INTEGER NOT NULL CHECK (refund_type IN (0, 1)),
        reason TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        refund_price INTEGER NOT NULL CHECK (refund_price > 0),
        express_name TEXT NOT NULL DEFAULT '',
        invoice_no TEXT NOT NULL DEFAULT '',
        express_remark TEXT NOT NULL DEFAULT '',
        applied_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        CHECK ((status = 6) = (ended_by IS NOT NULL))
      );
      CREATE INDEX after_sales_member ON after_sales(member_id, status, updated_at);
      CREATE INDEX after_sales_order ON after_sales(order_id);
      -- At most one case under way per goods row.
      CREATE UNIQUE INDEX after_sales_open ON after_sales(order_goods_id) WHERE status <> 6;
      -- Pictures of the application ('refund') and of the return parcel ('express').
      CREATE TABLE after_sale_images (
        after_sale_id INTEGER NOT NULL REFERENCES after_sales(id),
        kind TEXT NOT NULL CHECK (kind IN ('refund', 'express')),
        uri TEXT NOT NULL,
        sort INTEGER NOT NULL,
        PRIMARY KEY (after_sale_id, kind, sort)
      );

      -- A tea-warehouse order: its settlement falls due at due_at, when the member chooses how to earn
      -- (confirm_earnings_type 1 profit share, 2 delivery; 0 not yet). is_sign_ok 1 once the settlement
      -- is signed, after which nothing changes.
      CREATE TABLE twh_orders (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        item_name TEXT NOT NULL,
        order_sn TEXT NOT NULL UNIQUE,
        goods_amount INTEGER NOT NULL CHECK (goods_amount > 0),
        paid_at INTEGER NOT NULL,
        due_at INTEGER NOT NULL,
        confirm_earnings_type INTEGER NOT NULL DEFAULT 0 CHECK (confirm_earnings_type IN (0, 1, 2)),
        confirmed_at INTEGER,
        is_sign_ok INTEGER NOT NULL DEFAULT 0 CHECK (is_sign_ok IN (0, 1))
      );
      CREATE INDEX twh_orders_member ON twh_orders(member_id, due_at);
    `,
  },
  {
    version: 16,
    name: 'applied submissions',
    sql: `
      -- The money submissions applied under a client's key, with the first answer that a repeat gets;
      -- fingerprint is the hash of the rest of the request, which a repeat must match.
      CREATE TABLE applied_submissions (
        member_id INTEGER NOT NULL REFERENCES members(id),
        operation TEXT NOT NULL,
        submission_key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        code INTEGER NOT NULL,
        msg TEXT NOT NULL,
        data TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (member_id, operation, submission_key)
      );
    `,
  },
  {
    version: 17,
    name: 'wrong guesses at pay and login passwords in one table',
    sql: `
      -- Wrong guesses at a secret, per scope and subject: the pay password per member, the login per
      -- account and per address. Enough of them in a row lock the check for a while.
      CREATE TABLE guess_guards (
        scope TEXT NOT NULL,
        subject TEXT NOT NULL,
        wrong_guesses INTEGER NOT NULL DEFAULT 0,
        last_wrong_at INTEGER NOT NULL,
        locked_until INTEGER,
        PRIMARY KEY (scope, subject)
      );
      INSERT INTO guess_guards (scope, subject, wrong_guesses, last_wrong_at, locked_until)
        SELECT 'pay_password', CAST(member_id AS TEXT), wrong_guesses, last_wrong_at, locked_until FROM pay_password_guards;
      DROP TABLE pay_password_guards;
    `,
  },
  {
    version: 18,
    name: 'refund destinations',
    sql: `
      -- The bank account a quick pay went through, as its refunds name it: the bank and the last four
      -- digits of the number, never the whole number. Copied, as the account may be deleted afterwards.
      ALTER TABLE payments ADD COLUMN account TEXT NOT NULL DEFAULT '';
    `,
  },
  {
    version: 19,
    name: 'community',
    sql: `
      -- The discover feed's categories group the topics; an article is written under one topic or none.
      CREATE TABLE community_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE community_topics (
        id INTEGER PRIMARY KEY,
        cate_id INTEGER NOT NULL REFERENCES community_categories(id),
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      -- status 0 under review, 1 published, 2 rejected. content is plain text. The counts move in the
      -- transaction that adds or removes their like or comment rows. published_at: when others could
      -- first see this version of it (the follow feed's new-content flag compares with it).
      CREATE TABLE community_articles (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        topic_id INTEGER REFERENCES community_topics(id),
        content TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
        audit_remark TEXT NOT NULL DEFAULT '',
        like_count INTEGER NOT NULL DEFAULT 0 CHECK (like_count >= 0),
        comment_count INTEGER NOT NULL DEFAULT 0 CHECK (comment_count >= 0),
        created_at INTEGER NOT NULL,
        published_at INTEGER
      );
      CREATE INDEX community_articles_member ON community_articles(member_id, created_at);
      CREATE INDEX community_articles_status ON community_articles(status, created_at);
      CREATE INDEX community_articles_topic ON community_articles(topic_id);
      CREATE TABLE community_article_images (
        article_id INTEGER NOT NULL REFERENCES community_articles(id),
        sort INTEGER NOT NULL,
        uri TEXT NOT NULL,
        PRIMARY KEY (article_id, sort)
      );
      CREATE TABLE community_article_goods (
        article_id INTEGER NOT NULL REFERENCES community_articles(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        sort INTEGER NOT NULL,
        PRIMARY KEY (article_id, goods_id)
      );
      CREATE TABLE community_article_shops (
        article_id INTEGER NOT NULL REFERENCES community_articles(id),
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        sort INTEGER NOT NULL,
        PRIMARY KEY (article_id, shop_id)
      );
      -- pid: the comment answered; root_id: the comment on the article that the thread hangs under
      -- (NULL for such a comment itself).
      CREATE TABLE community_comments (
        id INTEGER PRIMARY KEY,
        article_id INTEGER NOT NULL REFERENCES community_articles(id),
        member_id INTEGER NOT NULL REFERENCES members(id),
        pid INTEGER REFERENCES community_comments(id),
        root_id INTEGER REFERENCES community_comments(id),
        comment TEXT NOT NULL,
        like_count INTEGER NOT NULL DEFAULT 0 CHECK (like_count >= 0),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX community_comments_thread ON community_comments(article_id, root_id, id);
      -- One like per member and article or comment: the key makes a repeated tap change nothing.
      CREATE TABLE community_likes (
        member_id INTEGER NOT NULL REFERENCES members(id),
        article_id INTEGER NOT NULL REFERENCES community_articles(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (member_id, article_id)
      );
      CREATE INDEX community_likes_article ON community_likes(article_id);
      CREATE TABLE community_comment_likes (
        member_id INTEGER NOT NULL REFERENCES members(id),
        comment_id INTEGER NOT NULL REFERENCES community_comments(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (member_id, comment_id)
      );
      CREATE INDEX community_comment_likes_comment ON community_comment_likes(comment_id);
      -- Follows between members; following a shop is shop_follows.
      CREATE TABLE community_follows (
        member_id INTEGER NOT NULL REFERENCES members(id),
        followed_id INTEGER NOT NULL REFERENCES members(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (member_id, followed_id),
        CHECK (member_id <> followed_id)
      );
      CREATE INDEX community_follows_followed ON community_follows(followed_id);
      CREATE TABLE community_search_history (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        keyword TEXT NOT NULL,
        searched_at INTEGER NOT NULL,
        UNIQUE (member_id, keyword)
      );
      -- The member's community page ('' for the member's avatar or the default background), and when
      -- the member last read the follow feed.
      CREATE TABLE community_profiles (
        member_id INTEGER PRIMARY KEY REFERENCES members(id),
        avatar TEXT NOT NULL DEFAULT '',
        signature TEXT NOT NULL DEFAULT '',
        background TEXT NOT NULL DEFAULT '',
        follow_seen_at INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    version: 24,
    name: 'messages, live reminders and shop applications',
    sql: `
      -- type: 1 system notice, 2 order, 3 community interaction. target names what opening it shows
      -- ('' for nothing): order, after_sale, article, member, live, settlement; target_id its id.
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        target TEXT NOT NULL DEFAULT '',
        target_id INTEGER NOT NULL DEFAULT 0,
        read_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX messages_member ON messages(member_id, type, id);
      -- One reminder per member and broadcast; sent_at once its message went out.
      CREATE TABLE live_reminders (
        member_id INTEGER NOT NULL REFERENCES members(id),
        room_id INTEGER NOT NULL REFERENCES live_rooms(id),
        created_at INTEGER NOT NULL,
        sent_at INTEGER,
        PRIMARY KEY (member_id, room_id)
      );
      -- status: 0 under review, 1 approved, 2 refused (reason says why); a refused one is sent again in place.
      CREATE TABLE shop_applications (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        shop_name TEXT NOT NULL,
        cate_id INTEGER NOT NULL REFERENCES shop_categories(id),
        contact TEXT NOT NULL,
        mobile TEXT NOT NULL,
        email TEXT NOT NULL,
        license TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
        reason TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX shop_applications_member ON shop_applications(member_id, id);
    `,
  },
  {
    version: 25,
    name: 'points, sign-in, exchanges and levels',
    sql: `
      -- members.user_integral is the balance of integral_ledger, members.growth of growth_ledger:
      -- each movement is a row written with it, and neither balance may go below zero.
      ALTER TABLE members ADD COLUMN growth INTEGER NOT NULL DEFAULT 0 CHECK (growth >= 0);
      CREATE TRIGGER members_integral_not_negative BEFORE UPDATE OF user_integral ON members
        WHEN NEW.user_integral < 0 BEGIN SELECT RAISE(ABORT, 'user_integral below zero'); END;
      -- trans_code: 1 sign-in, 2 order reward, 3 exchange, 4 exchange given back, 5 order refund, 6 expiry.
      CREATE TABLE integral_ledger (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        trans_code INTEGER NOT NULL,
        amount INTEGER NOT NULL CHECK (amount > 0),
        balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
        remark TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX integral_ledger_member ON integral_ledger(member_id, id);
      -- trans_code: 1 sign-in, 2 completed order, 5 order refund.
      CREATE TABLE growth_ledger (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        trans_code INTEGER NOT NULL,
        amount INTEGER NOT NULL CHECK (amount > 0),
        balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
        remark TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX growth_ledger_member ON growth_ledger(member_id, id);
      -- A level from its growth threshold up; members.vip and level_name follow the member's growth.
      CREATE TABLE member_levels (
        level INTEGER PRIMARY KEY CHECK (level >= 0),
        name TEXT NOT NULL,
        growth_value INTEGER NOT NULL UNIQUE CHECK (growth_value >= 0),
        image TEXT NOT NULL,
        rights TEXT NOT NULL
      );
      -- Figures of the points rules: order_integral_per_yuan and order_growth_per_yuan (per yuan paid of
      -- a completed order, after refunds), exchange_pay_minutes (how long the cash part waits).
      CREATE TABLE points_settings (name TEXT PRIMARY KEY, value INTEGER NOT NULL CHECK (value >= 0));
      -- The reward of each day of a seven-day run; the eighth day starts the run's rewards again.
      CREATE TABLE sign_rewards (
        day INTEGER PRIMARY KEY CHECK (day BETWEEN 1 AND 7),
        integral INTEGER NOT NULL CHECK (integral > 0),
        growth INTEGER NOT NULL CHECK (growth >= 0)
      );
      -- One sign-in per member and mall day (days since the epoch in Asia/Shanghai); streak the run it extends.
      CREATE TABLE sign_ins (
        member_id INTEGER NOT NULL REFERENCES members(id),
        day INTEGER NOT NULL,
        streak INTEGER NOT NULL CHECK (streak >= 1),
        integral INTEGER NOT NULL,
        growth INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (member_id, day)
      );
      -- Points goods: every item costs the goods' points and cash (fen, 0 for points alone).
      CREATE TABLE integral_goods (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        images TEXT NOT NULL,
        content TEXT NOT NULL,
        spec_name TEXT NOT NULL,
        need_integral INTEGER NOT NULL CHECK (need_integral > 0),
        need_money INTEGER NOT NULL CHECK (need_money >= 0),
        market_price INTEGER NOT NULL CHECK (market_price >= 0),
        sales INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
        status INTEGER NOT NULL CHECK (status IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      CREATE TABLE integral_goods_items (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL REFERENCES integral_goods(id),
        spec_value TEXT NOT NULL,
        stock INTEGER NOT NULL CHECK (stock >= 0),
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX integral_goods_items_goods ON integral_goods_items(goods_id);
      -- An exchange: order_status 0 awaiting the cash part (closes at cancel_at), 1 awaiting delivery,
      -- 2 shipped, 3 completed, 4 closed. Points are spent on placing; refunded_* what went back.
      CREATE TABLE exchange_orders (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        order_sn TEXT NOT NULL UNIQUE,
        goods_id INTEGER NOT NULL REFERENCES integral_goods(id),
        item_id INTEGER NOT NULL REFERENCES integral_goods_items(id),
        goods_name TEXT NOT NULL,
        image TEXT NOT NULL,
        spec_value_str TEXT NOT NULL,
        num INTEGER NOT NULL CHECK (num > 0),
        order_integral INTEGER NOT NULL CHECK (order_integral > 0),
        order_amount INTEGER NOT NULL CHECK (order_amount >= 0),
        order_status INTEGER NOT NULL CHECK (order_status BETWEEN 0 AND 4),
        pay_way INTEGER,
        consignee TEXT NOT NULL,
        mobile TEXT NOT NULL,
        delivery_address TEXT NOT NULL,
        user_remark TEXT NOT NULL DEFAULT '',
        express_name TEXT NOT NULL DEFAULT '',
        invoice_no TEXT NOT NULL DEFAULT '',
        refunded_integral INTEGER NOT NULL DEFAULT 0 CHECK (refunded_integral >= 0 AND refunded_integral <= order_integral),
        refunded_amount INTEGER NOT NULL DEFAULT 0 CHECK (refunded_amount >= 0 AND refunded_amount <= order_amount),
        created_at INTEGER NOT NULL,
        cancel_at INTEGER NOT NULL,
        paid_at INTEGER,
        shipped_at INTEGER,
        confirm_take_at INTEGER,
        closed_at INTEGER
      );
      CREATE INDEX exchange_orders_member ON exchange_orders(member_id, order_status, id);
      CREATE INDEX exchange_orders_unpaid ON exchange_orders(order_status, cancel_at);
      CREATE TABLE exchange_traces (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES exchange_orders(id),
        time INTEGER NOT NULL,
        content TEXT NOT NULL
      );
      -- The cash part of an exchange through a platform channel: 'pending' until the channel's word.
      CREATE TABLE exchange_payments (
        id INTEGER PRIMARY KEY,
        payment_sn TEXT NOT NULL UNIQUE,
        order_id INTEGER NOT NULL REFERENCES exchange_orders(id),
        pay_way INTEGER NOT NULL,
        amount INTEGER NOT NULL CHECK (amount > 0),
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'failed', 'void')),
        created_at INTEGER NOT NULL,
        ended_at INTEGER,
        CHECK ((status = 'pending') = (ended_at IS NULL))
      );
      CREATE UNIQUE INDEX exchange_payments_one_pending ON exchange_payments(order_id) WHERE status = 'pending';
      -- The points and growth a completed order has given, so a later refund takes back its share.
      CREATE TABLE order_rewards (
        order_id INTEGER PRIMARY KEY REFERENCES orders(id),
        integral INTEGER NOT NULL CHECK (integral >= 0),
        growth INTEGER NOT NULL CHECK (growth >= 0)
      );
    `,
  },
  {
    version: 20,
    name: 'bargains',
    sql: `
      -- A bargain activity of a goods: a launch costs its item's price and friends cut it down to
      -- the item's floor in people_num cuts, the launcher's own first; it runs for hours, never
      -- beyond the activity's end.
      CREATE TABLE bargain_activities (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        people_num INTEGER NOT NULL CHECK (people_num BETWEEN 2 AND 100),
        hours INTEGER NOT NULL CHECK (hours > 0),
        share_title TEXT NOT NULL DEFAULT '',
        share_intro TEXT NOT NULL DEFAULT '',
        simple_tips TEXT NOT NULL DEFAULT '',
        start_at INTEGER NOT NULL,
        end_at INTEGER NOT NULL,
        CHECK (start_at < end_at)
      );
      -- At least a yuan to cut, so that each of at most 100 cuts takes a fen or more.
      CREATE TABLE bargain_items (
        activity_id INTEGER NOT NULL REFERENCES bargain_activities(id),
        item_id INTEGER NOT NULL REFERENCES goods_items(id),
        price INTEGER NOT NULL,
        floor_price INTEGER NOT NULL CHECK (floor_price > 0),
        PRIMARY KEY (activity_id, item_id),
        CHECK (price - floor_price >= 100)
      );
      -- One member's launch, with the prices and cuts of its activity as they were at the launch.
      -- status 0 bargaining, 1 succeeded (cut reached price - floor_price), 2 failed. It runs out at
      -- over_at, or, for the sandbox's standing demo launch, at the next expire_minute of the day
      -- (Beijing) after now. order_id: the open or paid order buying it; cleared if that order closes unpaid.
      CREATE TABLE bargain_launches (
        id INTEGER PRIMARY KEY,
        activity_id INTEGER NOT NULL REFERENCES bargain_activities(id),
        member_id INTEGER NOT NULL REFERENCES members(id),
        item_id INTEGER NOT NULL REFERENCES goods_items(id),
        price INTEGER NOT NULL,
        floor_price INTEGER NOT NULL,
        people_num INTEGER NOT NULL,
        cut INTEGER NOT NULL DEFAULT 0,
        knife_count INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
        created_at INTEGER NOT NULL,
        over_at INTEGER,
        expire_minute INTEGER CHECK (expire_minute BETWEEN 0 AND 1439),
        ended_at INTEGER,
        order_id INTEGER REFERENCES orders(id),
        CHECK ((over_at IS NULL) <> (expire_minute IS NULL)),
        CHECK (cut BETWEEN 0 AND price - floor_price),
        CHECK (knife_count BETWEEN 0 AND people_num),
        CHECK ((status = 1) = (cut = price - floor_price))
      );
      CREATE UNIQUE INDEX bargain_launches_running ON bargain_launches(activity_id, member_id) WHERE status = 0;
      CREATE UNIQUE INDEX bargain_launches_order ON bargain_launches(order_id);
      CREATE INDEX bargain_launches_member ON bargain_launches(member_id, status, id);
      -- One cut per member and launch.
      CREATE TABLE bargain_knives (
        launch_id INTEGER NOT NULL REFERENCES bargain_launches(id),
        member_id INTEGER NOT NULL REFERENCES members(id),
        amount INTEGER NOT NULL CHECK (amount > 0),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (launch_id, member_id)
      );
    `,
  },
  {
    version: 21,
    name: 'coupon stock, shop service details',
    sql: `
      -- How many of a coupon the shop gives out (NULL: no limit) and how many are taken; a member
      -- holds one of each coupon (member_coupons' unique pair).
      ALTER TABLE coupons ADD COLUMN total INTEGER CHECK (total IS NULL OR total >= 0);
      ALTER TABLE coupons ADD COLUMN taken INTEGER NOT NULL DEFAULT 0 CHECK (taken >= 0);
      -- Members who hold a coupon count as taking it.
      UPDATE coupons SET taken = (SELECT count(*) FROM member_coupons m WHERE m.coupon_id = coupons.id);

      -- The number a member calls for service (its licences are in licenses).
      ALTER TABLE shops ADD COLUMN service_phone TEXT NOT NULL DEFAULT '';
    `,
  },
  {
    version: 22,
    name: 'the balance ledger, recharges, distribution relations, commissions and their withdrawals',
    sql: `
      -- members.user_money moves only together with a row here, so it is always the sum of its rows.
      -- type 1 income, 2 expense; kind: 'order' a balance payment, 'refund' its money back,
      -- 'recharge', 'commission' a withdrawal of commission to the balance.
      CREATE TABLE money_ledger (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        kind TEXT NOT NULL CHECK (kind IN ('order', 'refund', 'recharge', 'commission')),
        amount INTEGER NOT NULL CHECK (amount > 0),
        balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
        remark TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX money_ledger_member ON money_ledger(member_id, id);
      -- 累计充值 and 累计消费 are worked out from the ledger.
      DROP TABLE member_money_totals;

      -- A recharge of the balance through a platform channel: credited once, when its payment is
      -- confirmed; an unpaid one closes at close_at.
      CREATE TABLE recharges (
        id INTEGER PRIMARY KEY,
        recharge_sn TEXT NOT NULL UNIQUE,
        member_id INTEGER NOT NULL REFERENCES members(id),
        pay_way INTEGER NOT NULL,
        amount INTEGER NOT NULL CHECK (amount > 0),
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'failed', 'closed')),
        ledger_id INTEGER UNIQUE REFERENCES money_ledger(id),
        created_at INTEGER NOT NULL,
        close_at INTEGER NOT NULL,
        ended_at INTEGER,
        CHECK ((status = 'paid') = (ledger_id IS NOT NULL)),
        CHECK ((status = 'pending') = (ended_at IS NULL))
      );
      CREATE INDEX recharges_member ON recharges(member_id, id);
      CREATE INDEX recharges_pending ON recharges(status, close_at);

      -- The shop guide, the relation beside the mentor (members.superior_id).
      ALTER TABLE members ADD COLUMN placement_id INTEGER REFERENCES members(id);
      ALTER TABLE members ADD COLUMN placement_bound_at INTEGER;
      CREATE INDEX members_placement ON members(placement_id);

      CREATE TABLE distribution_levels (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
      -- The members in the distribution programme; only they earn commissions.
      CREATE TABLE distribution_members (
        member_id INTEGER PRIMARY KEY REFERENCES members(id),
        level_id INTEGER NOT NULL REFERENCES distribution_levels(id),
        joined_at INTEGER NOT NULL
      );

      -- What one paid order earns one member. relation 1 the buyer's mentor, 2 the buyer's shop guide.
      -- status: 'pending' until the order completes, then 'settled' (into the commission balance), or
      -- 'void' once the order is cancelled or wholly refunded. reduced: what partial refunds took off
      -- (before or after settlement), so amount - reduced is what it earns now.
      CREATE TABLE commissions (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        earner_id INTEGER NOT NULL REFERENCES members(id),
        buyer_id INTEGER NOT NULL REFERENCES members(id),
        relation INTEGER NOT NULL CHECK (relation IN (1, 2)),
        goods_amount INTEGER NOT NULL CHECK (goods_amount > 0),
        amount INTEGER NOT NULL CHECK (amount > 0),
        reduced INTEGER NOT NULL DEFAULT 0 CHECK (reduced >= 0 AND reduced <= amount),
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'settled', 'void')),
        created_at INTEGER NOT NULL,
        settled_at INTEGER,
        UNIQUE (order_id, relation)
      );
      CREATE INDEX commissions_earner ON commissions(earner_id, status, created_at);

      -- The commission balance and its ledger; kind: 'settle', 'refund' (taken back after settlement),
      -- 'withdraw', 'return' (a rejected withdrawal).
      CREATE TABLE commission_accounts (
        member_id INTEGER PRIMARY KEY REFERENCES members(id),
        balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0)
      );
      CREATE TABLE commission_ledger (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        kind TEXT NOT NULL CHECK (kind IN ('settle', 'refund', 'withdraw', 'return')),
        amount INTEGER NOT NULL CHECK (amount > 0),
        balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
        remark TEXT NOT NULL,
        commission_id INTEGER REFERENCES commissions(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX commission_ledger_member ON commission_ledger(member_id, id);

      -- A withdrawal of commission: the amount leaves the commission balance when it is applied for.
      -- to_type 1 the balance (paid at once), 2 a bank account (reviewed); the account is copied.
      CREATE TABLE commission_withdrawals (
        id INTEGER PRIMARY KEY,
        sn TEXT NOT NULL UNIQUE,
        member_id INTEGER NOT NULL REFERENCES members(id),
        amount INTEGER NOT NULL CHECK (amount > 0),
        fee INTEGER NOT NULL CHECK (fee >= 0 AND fee < amount),
        to_type INTEGER NOT NULL CHECK (to_type IN (1, 2)),
        bank_name TEXT NOT NULL DEFAULT '',
        account_name TEXT NOT NULL DEFAULT '',
        account_tail TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'rejected')),
        reason TEXT NOT NULL DEFAULT '',
        ledger_id INTEGER NOT NULL UNIQUE REFERENCES commission_ledger(id),
        created_at INTEGER NOT NULL,
        decided_at INTEGER,
        CHECK ((status = 'pending') = (decided_at IS NULL))
      );
      CREATE INDEX commission_withdrawals_member ON commission_withdrawals(member_id, id);
    `,
  },
  {
    version: 23,
    name: 'customer-service chat',
    sql: `
      -- One row per service: shop 0 is the platform's own. Chat switched off answers closed_msg.
      CREATE TABLE chat_services (
        shop_id INTEGER PRIMARY KEY,
        enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1)),
        closed_msg TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL,
        wechat TEXT NOT NULL DEFAULT '',
        business_time TEXT NOT NULL,
        phone TEXT NOT NULL
      );
      -- Agents are not members: they sign in to the agent console only.
      CREATE TABLE chat_agents (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES chat_services(shop_id),
        account TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL
      );
      CREATE INDEX chat_agents_shop ON chat_agents(shop_id);
      CREATE TABLE chat_agent_sessions (
        token_hash TEXT PRIMARY KEY,
        agent_id INTEGER NOT NULL REFERENCES chat_agents(id),
        created_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      -- A member's conversation with one service, held by one of its agents at a time.
      CREATE TABLE chat_conversations (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        shop_id INTEGER NOT NULL REFERENCES chat_services(shop_id),
        agent_id INTEGER NOT NULL REFERENCES chat_agents(id),
        member_unread INTEGER NOT NULL DEFAULT 0,
        agent_unread INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL,
        UNIQUE (member_id, shop_id)
      );
      CREATE INDEX chat_conversations_agent ON chat_conversations(agent_id, updated_at);
      -- msg: the text, an uploaded picture's path or a goods id, as msg_type says.
      CREATE TABLE chat_messages (
        id INTEGER PRIMARY KEY,
        conversation_id INTEGER NOT NULL REFERENCES chat_conversations(id),
        from_type TEXT NOT NULL CHECK (from_type IN ('user', 'kefu')),
        agent_id INTEGER NOT NULL REFERENCES chat_agents(id),
        msg TEXT NOT NULL,
        msg_type INTEGER NOT NULL CHECK (msg_type IN (1, 2, 3)),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX chat_messages_conversation ON chat_messages(conversation_id, id);
    `,
  },
]
