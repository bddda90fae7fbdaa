-- Schema of the stand-in platform database.
--
-- Conventions: snake_case columns; a point in time is INTEGER milliseconds since the epoch
-- (`*_time`, `*_at`); a calendar day is TEXT 'YYYY-MM-DD' (`*_date`); flags are INTEGER 0/1;
-- codes the phone sends as digit texts ('2', '3') are TEXT. Endpoints map columns to the member
-- names of their answers (mcode -> modulno, cur_interval -> allavginterval, ...).
-- Adding a column: add it here and bump SCHEMA_VERSION in db.ts; a database of an older version
-- is rebuilt and reseeded at the next start.

-- Facts about this database: schema_version, seeded_at, seed_now (the day the seed is anchored
-- to), seed_moulds.
CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- ---------------------------------------------------------------- accounts

-- Companies and people the platform knows: the group itself, mould owners, suppliers that hold
-- and use moulds, module suppliers of the delivery data, buyers and sellers. `custCode`/`custName`.
CREATE TABLE customers (
  id            INTEGER PRIMARY KEY,
  cust_code     TEXT NOT NULL UNIQUE,
  cust_name     TEXT NOT NULL UNIQUE,
  kind          TEXT NOT NULL,          -- 'group' | 'owner' | 'supplier' | 'maker' | 'buyer' | 'seller'
  industry_code TEXT,                   -- INDUSTRY dictionary key (JD, QC, ...)
  province      TEXT,
  city          TEXT,
  contact_name  TEXT,
  contact_phone TEXT,
  created_at    INTEGER NOT NULL
);

-- Login accounts. `login_name` is the account (memberCode); login kind '3' = group user, '2' =
-- buyer or seller. `user_type` is the finance audit's buyer kind: '1' enterprise (companyName),
-- '2' personal (custName), '3' group user ("澜岳用户-" + name).
CREATE TABLE users (
  id             INTEGER PRIMARY KEY,
  login_name     TEXT NOT NULL UNIQUE,
  password_hash  TEXT NOT NULL,          -- scrypt, see lib/password.ts
  login_type     TEXT NOT NULL CHECK (login_type IN ('2', '3')),
  role           TEXT NOT NULL,          -- 'group' | 'buyer' | 'seller'
  user_type      TEXT NOT NULL,
  register_type  INTEGER NOT NULL DEFAULT 0,  -- 1 personal, 2 enterprise, 0 seeded/unknown
  user_name      TEXT NOT NULL,          -- display name (userName of the session record)
  name           TEXT,                   -- contact person
  company_name   TEXT,
  mobile         TEXT,
  email          TEXT,
  cust_id        INTEGER REFERENCES customers(id),
  can_reset_pwd  INTEGER NOT NULL DEFAULT 1,  -- password recovery allowed ("1") or not
  created_at     INTEGER NOT NULL
);
CREATE INDEX users_cust ON users(cust_id);
CREATE INDEX users_mobile ON users(mobile);

-- Live sessions; only the SHA-256 of the session id is kept.
CREATE TABLE sessions (
  id_hash    TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_seen  INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

-- Texts the platform would send by SMS. The demo has no SMS gateway: a demo page shows these.
CREATE TABLE sms_outbox (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT NOT NULL,
  purpose    TEXT NOT NULL,              -- 'register' | 'reset'
  body       TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Verification codes handed out by SMS, one live code per mobile and purpose. Only an HMAC of the
-- code is kept, under a key held in the server's memory (routes/register.ts).
CREATE TABLE verification_codes (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT NOT NULL,
  purpose    TEXT NOT NULL,              -- 'register' | 'reset'
  code_hash  TEXT NOT NULL,
  user_id    INTEGER REFERENCES users(id) ON DELETE CASCADE,  -- 'reset': the account it was asked for
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER,
  attempts   INTEGER NOT NULL DEFAULT 0  -- tries so far, good or wrong
);
CREATE INDEX verification_codes_mobile ON verification_codes(mobile, purpose);

-- Delivery addresses of a user (address record: contacts, contactNumber, proviince, ...).
CREATE TABLE addresses (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  contacts         TEXT NOT NULL,
  contact_number   TEXT NOT NULL,
  province         TEXT NOT NULL,        -- member `proviince`
  city             TEXT NOT NULL,
  area             TEXT NOT NULL,
  detailed_address TEXT NOT NULL,
  full_address     TEXT NOT NULL,
  created_at       INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id, id);

-- Bank accounts of a user, offered when paying (account, accountName, accountCode, ...).
CREATE TABLE bank_accounts (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  account      TEXT NOT NULL,
  account_name TEXT NOT NULL,
  account_code TEXT NOT NULL,            -- bank code
  account_bank TEXT NOT NULL,            -- bank and branch
  account_type TEXT NOT NULL             -- e.g. 对公账户
);
CREATE INDEX bank_accounts_user ON bank_accounts(user_id);

-- ---------------------------------------------------------------- dictionary

-- The organisation dictionary, answered by /mkDictionary/selectList?param=<dict_type>:
--   INDUSTRY        industries, the group's own (JD) first
--   ZORVI           the group's product lines (BXPL, XDPL, ...)
--   <product line>  the factories of that product line (dict_type = product-line key)
--   PINPAI          brands
CREATE TABLE dictionary (
  dict_type  TEXT NOT NULL,
  dict_key   TEXT NOT NULL,
  dict_value TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  city       TEXT,                       -- factories: where the factory stands
  PRIMARY KEY (dict_type, dict_key)
);

-- ---------------------------------------------------------------- moulds

-- One mould: its master data (mould master record), where its tracker last saw it, and the
-- statuses the dashboards count. Status flags (codes): 1 every mould; 2 is_abnormal; 3 is_idle;
-- 4 is_full_load; 5 is_maintain_due; 6 is_over_life; 7 is_sick; 8 is_on_beat; 9 is_in_use
-- (see lib/status.ts). Names are kept beside codes as the platform's records carry them.
CREATE TABLE moulds (
  id                    INTEGER PRIMARY KEY,   -- mid
  mcode                 TEXT NOT NULL UNIQUE,  -- mould code: mcode / modulno
  mname                 TEXT NOT NULL,         -- mname / modulname
  mtname                TEXT,                  -- mould type: modultype / mtname (钣金冲压, 注塑, ...)
  mtype                 TEXT,                  -- module type on the record card
  special_code          TEXT,                  -- modulspecialcode / privateNumber
  private_name          TEXT,                  -- module name: privateName
  industry_code         TEXT,                  -- JD, QC, ...
  prodline_code         TEXT,                  -- ZORVI key; 'SHH' for 社会化 moulds
  prodline_name         TEXT,                  -- 冰箱, 洗衣机, ..., 社会化
  factory_code          TEXT,
  factory_name          TEXT,
  brand                 TEXT,                  -- PINPAI key
  user_type             TEXT NOT NULL DEFAULT '0',  -- '0' group mould, '1' 社会化 (outside the group)
  owner_cust_id         INTEGER REFERENCES customers(id),  -- owner (ownerName)
  cust_id               INTEGER REFERENCES customers(id),  -- supplier holding and using it (custName, custCode, moduluser)
  de_cust_name          TEXT,                  -- maker: deCustName / deCustname
  mtuser                TEXT,                  -- user as typed in master data
  -- design_life and work_count (and mould_ext's mould_cost and designer_clock) have no type
  -- affinity: the master data keeps the texts typed into its forms as they are ("0120" stays
  -- "0120"), while the seed's numbers stay numbers.
  design_life,                                 -- design life in strokes: designLife / modulLife / modullife
  work_count            NOT NULL DEFAULT 0,    -- strokes so far: workCount / totleCount
  raw_code              TEXT,
  picture_relative_path TEXT,
  detailed_address      TEXT,
  mpact                 TEXT,                  -- contract number
  msize                 TEXT,
  cur_status            TEXT,                  -- 模具状态 text of the record card
  mat_tonnage           TEXT,
  model_manager         TEXT,
  weight                TEXT,
  quantity              TEXT,                  -- pieces per shot
  supply_time           TEXT,
  fact_cycle            TEXT,
  rated_cycle           TEXT,
  creator               TEXT,
  project_name          TEXT,
  create_time           INTEGER,
  -- tracker
  tracker_kind          TEXT,                  -- 'NB' (NB-IoT) | 'XX' (匣讯) | NULL (no tracker)
  imei                  TEXT,
  province              TEXT,                  -- of the tracked position
  city                  TEXT,                  -- of the tracked position
  longitude             REAL,                  -- tracked position
  latitude              REAL,
  distance              REAL,                  -- km from the initial position
  abnormal_type         TEXT,
  avg_work_rate         REAL,                  -- uptime, percent (avgWorkRate / allworkrate)
  cur_interval          REAL,                  -- current cycle time, s (allavginterval)
  day_work_count        INTEGER,               -- output of the last reported day (workcount)
  should_maintain_time  INTEGER,
  maintenance_type      TEXT,                  -- '1' | '2' (二保) | '3' (三保)
  should_repair_time    INTEGER,
  last_update_time      INTEGER,
  -- statuses
  is_abnormal           INTEGER NOT NULL DEFAULT 0,
  is_idle               INTEGER NOT NULL DEFAULT 0,
  is_full_load          INTEGER NOT NULL DEFAULT 0,
  is_maintain_due       INTEGER NOT NULL DEFAULT 0,
  is_over_life          INTEGER NOT NULL DEFAULT 0,
  is_sick               INTEGER NOT NULL DEFAULT 0,
  is_on_beat            INTEGER NOT NULL DEFAULT 0,
  is_in_use             INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX moulds_prodline ON moulds(prodline_code, factory_code);
CREATE INDEX moulds_factory ON moulds(factory_code);
CREATE INDEX moulds_brand ON moulds(brand);
CREATE INDEX moulds_owner ON moulds(owner_cust_id);
CREATE INDEX moulds_cust ON moulds(cust_id);
CREATE INDEX moulds_city ON moulds(city);
CREATE INDEX moulds_imei ON moulds(imei);
CREATE INDEX moulds_special_code ON moulds(special_code);
-- Counts by organisation and status read this index alone (a GROUP BY over 100,000 moulds in
-- tens of milliseconds instead of reading the wide rows).
CREATE INDEX moulds_dashboard ON moulds(industry_code, prodline_code, factory_code, brand, owner_cust_id,
  user_type, is_abnormal, is_idle, is_full_load, is_maintain_due, is_over_life, is_sick, is_on_beat, is_in_use,
  tracker_kind, city);
-- The status lists' indexes, one set per status, are built from the status table in code
-- (lib/status.ts: statusIndexesSql) right after this file.

-- The IoT fleet's counts by organisation cell, kept by the triggers below, so that the dashboards
-- add up a few hundred cells instead of reading 100,000 moulds. One row per industry, product
-- line, factory, brand, owner, user type and tracker kind; '' (0 for the owner) stands for none,
-- as the status lists read a missing code. Only tracked moulds are counted. A cell whose moulds
-- are all gone stays with zeros. While the seed runs (no `seeded_at` yet) the triggers stand
-- aside and the seed counts its moulds in one pass at its end (seed/iot.ts).
CREATE TABLE mould_counts (
  industry_code   TEXT NOT NULL,
  prodline_code   TEXT NOT NULL,
  factory_code    TEXT NOT NULL,
  brand           TEXT NOT NULL,
  owner_cust_id   INTEGER NOT NULL,
  user_type       TEXT NOT NULL,
  tracker_kind    TEXT NOT NULL,
  n_all           INTEGER NOT NULL,      -- status 1
  n_abnormal      INTEGER NOT NULL,      -- 2
  n_idle          INTEGER NOT NULL,      -- 3
  n_full_load     INTEGER NOT NULL,      -- 4
  n_maintain_due  INTEGER NOT NULL,      -- 5
  n_over_life     INTEGER NOT NULL,      -- 6
  n_sick          INTEGER NOT NULL,      -- 7
  n_on_beat       INTEGER NOT NULL,      -- 8
  n_in_use        INTEGER NOT NULL,      -- 9
  PRIMARY KEY (industry_code, prodline_code, factory_code, brand, owner_cust_id, user_type, tracker_kind)
) WITHOUT ROWID;

-- Tracked moulds by the city of their tracked position, with the sums of their positions.
CREATE TABLE mould_city_counts (
  city    TEXT PRIMARY KEY,
  n_all   INTEGER NOT NULL,
  sum_lng REAL NOT NULL,
  sum_lat REAL NOT NULL,
  n_pos   INTEGER NOT NULL              -- moulds with a position
) WITHOUT ROWID;

CREATE TRIGGER moulds_counts_insert AFTER INSERT ON moulds WHEN NEW.tracker_kind IS NOT NULL
  AND EXISTS (SELECT 1 FROM meta WHERE key = 'seeded_at') BEGIN
  INSERT INTO mould_counts VALUES (COALESCE(NEW.industry_code, ''), COALESCE(NEW.prodline_code, ''), COALESCE(NEW.factory_code, ''), COALESCE(NEW.brand, ''),
    COALESCE(NEW.owner_cust_id, 0), NEW.user_type, NEW.tracker_kind, 1,
    NEW.is_abnormal, NEW.is_idle, NEW.is_full_load, NEW.is_maintain_due, NEW.is_over_life, NEW.is_sick, NEW.is_on_beat, NEW.is_in_use)
  ON CONFLICT DO UPDATE SET n_all = n_all + 1,
    n_abnormal = n_abnormal + excluded.n_abnormal,
    n_idle = n_idle + excluded.n_idle,
    n_full_load = n_full_load + excluded.n_full_load,
    n_maintain_due = n_maintain_due + excluded.n_maintain_due,
    n_over_life = n_over_life + excluded.n_over_life,
    n_sick = n_sick + excluded.n_sick,
    n_on_beat = n_on_beat + excluded.n_on_beat,
    n_in_use = n_in_use + excluded.n_in_use;
  INSERT INTO mould_city_counts VALUES (COALESCE(NEW.city, ''), 1, COALESCE(NEW.longitude, 0), COALESCE(NEW.latitude, 0),
    NEW.longitude IS NOT NULL AND NEW.latitude IS NOT NULL)
  ON CONFLICT DO UPDATE SET n_all = n_all + 1, sum_lng = sum_lng + excluded.sum_lng, sum_lat = sum_lat + excluded.sum_lat,
    n_pos = n_pos + excluded.n_pos;
END;
CREATE TRIGGER moulds_counts_delete AFTER DELETE ON moulds WHEN OLD.tracker_kind IS NOT NULL
  AND EXISTS (SELECT 1 FROM meta WHERE key = 'seeded_at') BEGIN
  UPDATE mould_counts SET n_all = n_all - 1,
    n_abnormal = n_abnormal - OLD.is_abnormal,
    n_idle = n_idle - OLD.is_idle,
    n_full_load = n_full_load - OLD.is_full_load,
    n_maintain_due = n_maintain_due - OLD.is_maintain_due,
    n_over_life = n_over_life - OLD.is_over_life,
    n_sick = n_sick - OLD.is_sick,
    n_on_beat = n_on_beat - OLD.is_on_beat,
    n_in_use = n_in_use - OLD.is_in_use
   WHERE industry_code = COALESCE(OLD.industry_code, '') AND prodline_code = COALESCE(OLD.prodline_code, '')
     AND factory_code = COALESCE(OLD.factory_code, '') AND brand = COALESCE(OLD.brand, '')
     AND owner_cust_id = COALESCE(OLD.owner_cust_id, 0) AND user_type = OLD.user_type AND tracker_kind = OLD.tracker_kind;
  UPDATE mould_city_counts SET n_all = n_all - 1, sum_lng = sum_lng - COALESCE(OLD.longitude, 0),
    sum_lat = sum_lat - COALESCE(OLD.latitude, 0), n_pos = n_pos - (OLD.longitude IS NOT NULL AND OLD.latitude IS NOT NULL)
   WHERE city = COALESCE(OLD.city, '');
END;
CREATE TRIGGER moulds_counts_update_old AFTER UPDATE OF industry_code, prodline_code, factory_code, brand, owner_cust_id, user_type, tracker_kind, city, longitude, latitude,
  is_abnormal, is_idle, is_full_load, is_maintain_due, is_over_life, is_sick, is_on_beat, is_in_use ON moulds WHEN OLD.tracker_kind IS NOT NULL
  AND EXISTS (SELECT 1 FROM meta WHERE key = 'seeded_at') BEGIN
  UPDATE mould_counts SET n_all = n_all - 1,
    n_abnormal = n_abnormal - OLD.is_abnormal,
    n_idle = n_idle - OLD.is_idle,
    n_full_load = n_full_load - OLD.is_full_load,
    n_maintain_due = n_maintain_due - OLD.is_maintain_due,
    n_over_life = n_over_life - OLD.is_over_life,
    n_sick = n_sick - OLD.is_sick,
    n_on_beat = n_on_beat - OLD.is_on_beat,
    n_in_use = n_in_use - OLD.is_in_use
   WHERE industry_code = COALESCE(OLD.industry_code, '') AND prodline_code = COALESCE(OLD.prodline_code, '')
     AND factory_code = COALESCE(OLD.factory_code, '') AND brand = COALESCE(OLD.brand, '')
     AND owner_cust_id = COALESCE(OLD.owner_cust_id, 0) AND user_type = OLD.user_type AND tracker_kind = OLD.tracker_kind;
  UPDATE mould_city_counts SET n_all = n_all - 1, sum_lng = sum_lng - COALESCE(OLD.longitude, 0),
    sum_lat = sum_lat - COALESCE(OLD.latitude, 0), n_pos = n_pos - (OLD.longitude IS NOT NULL AND OLD.latitude IS NOT NULL)
   WHERE city = COALESCE(OLD.city, '');
END;
CREATE TRIGGER moulds_counts_update_new AFTER UPDATE OF industry_code, prodline_code, factory_code, brand, owner_cust_id, user_type, tracker_kind, city, longitude, latitude,
  is_abnormal, is_idle, is_full_load, is_maintain_due, is_over_life, is_sick, is_on_beat, is_in_use ON moulds WHEN NEW.tracker_kind IS NOT NULL
  AND EXISTS (SELECT 1 FROM meta WHERE key = 'seeded_at') BEGIN
  INSERT INTO mould_counts VALUES (COALESCE(NEW.industry_code, ''), COALESCE(NEW.prodline_code, ''), COALESCE(NEW.factory_code, ''), COALESCE(NEW.brand, ''),
    COALESCE(NEW.owner_cust_id, 0), NEW.user_type, NEW.tracker_kind, 1,
    NEW.is_abnormal, NEW.is_idle, NEW.is_full_load, NEW.is_maintain_due, NEW.is_over_life, NEW.is_sick, NEW.is_on_beat, NEW.is_in_use)
  ON CONFLICT DO UPDATE SET n_all = n_all + 1,
    n_abnormal = n_abnormal + excluded.n_abnormal,
    n_idle = n_idle + excluded.n_idle,
    n_full_load = n_full_load + excluded.n_full_load,
    n_maintain_due = n_maintain_due + excluded.n_maintain_due,
    n_over_life = n_over_life + excluded.n_over_life,
    n_sick = n_sick + excluded.n_sick,
    n_on_beat = n_on_beat + excluded.n_on_beat,
    n_in_use = n_in_use + excluded.n_in_use;
  INSERT INTO mould_city_counts VALUES (COALESCE(NEW.city, ''), 1, COALESCE(NEW.longitude, 0), COALESCE(NEW.latitude, 0),
    NEW.longitude IS NOT NULL AND NEW.latitude IS NOT NULL)
  ON CONFLICT DO UPDATE SET n_all = n_all + 1, sum_lng = sum_lng + excluded.sum_lng, sum_lat = sum_lat + excluded.sum_lat,
    n_pos = n_pos + excluded.n_pos;
END;

-- The extension record of a mould (mkMouldinfoExt): its registered position, value, design
-- cycle time and region. The registered position is the "initial position" of the dashboards.
CREATE TABLE mould_ext (
  mould_id         INTEGER PRIMARY KEY REFERENCES moulds(id) ON DELETE CASCADE,
  longitude        REAL,                 -- mkLongitude
  latitude         REAL,                 -- mkLatitude
  mould_cost,                            -- value, 10,000 yuan (no type affinity: kept as typed)
  designer_clock,                        -- design cycle time, s (no type affinity: kept as typed)
  province         TEXT,
  city             TEXT,
  area             TEXT,
  detailed_address TEXT
);

-- Daily uploads of a mould's tracker (mould history record). upload_time is when the day's
-- figures arrived, early the next morning.
CREATE TABLE mould_history (
  mould_id     INTEGER NOT NULL REFERENCES moulds(id) ON DELETE CASCADE,
  upload_time  INTEGER NOT NULL,         -- lastupdatetime
  work_count   INTEGER NOT NULL,         -- output of the day: avgWorkCount
  avg_interval REAL,                     -- average cycle time of the day, s: avgIntervals
  work_rate    REAL,                     -- uptime of the day, percent: avgWorkRate
  is_abnormal  INTEGER NOT NULL DEFAULT 0,
  is_in_use    INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mould_id, upload_time)
) WITHOUT ROWID;

-- The daily uploads of the tracked moulds of each owner, by the day (UTC+8) they arrived, kept by
-- the triggers below: the owner's fifteen-day trends read 15 rows. While the seed runs (no
-- `seeded_at` yet) it fills this table in one pass at its end (seed/iot.ts). A history row goes
-- only with its mould; a mould's rows are taken out before it is deleted.
CREATE TABLE mould_owner_days (
  owner_cust_id INTEGER NOT NULL,
  day           INTEGER NOT NULL,        -- midnight UTC+8, ms
  n_upload      INTEGER NOT NULL,
  n_abnormal    INTEGER NOT NULL,
  n_in_use      INTEGER NOT NULL,
  PRIMARY KEY (owner_cust_id, day)
) WITHOUT ROWID;

CREATE TRIGGER mould_history_days_insert AFTER INSERT ON mould_history
  WHEN EXISTS (SELECT 1 FROM meta WHERE key = 'seeded_at') BEGIN
  INSERT INTO mould_owner_days (owner_cust_id, day, n_upload, n_abnormal, n_in_use)
  SELECT m.owner_cust_id, (NEW.upload_time + 28800000) / 86400000 * 86400000 - 28800000, 1, NEW.is_abnormal, NEW.is_in_use
    FROM moulds m WHERE m.id = NEW.mould_id AND m.tracker_kind IS NOT NULL AND m.owner_cust_id IS NOT NULL
  ON CONFLICT DO UPDATE SET n_upload = n_upload + 1, n_abnormal = n_abnormal + excluded.n_abnormal,
    n_in_use = n_in_use + excluded.n_in_use;
END;
CREATE TRIGGER moulds_days_delete BEFORE DELETE ON moulds WHEN OLD.tracker_kind IS NOT NULL AND OLD.owner_cust_id IS NOT NULL
  AND EXISTS (SELECT 1 FROM meta WHERE key = 'seeded_at') BEGIN
  UPDATE mould_owner_days SET n_upload = n_upload - d.n, n_abnormal = n_abnormal - d.a, n_in_use = n_in_use - d.u
    FROM (SELECT (upload_time + 28800000) / 86400000 * 86400000 - 28800000 AS day, COUNT(*) AS n, SUM(is_abnormal) AS a,
                 SUM(is_in_use) AS u
            FROM mould_history WHERE mould_id = OLD.id GROUP BY 1) d
   WHERE mould_owner_days.owner_cust_id = OLD.owner_cust_id AND mould_owner_days.day = d.day;
END;

-- Maintenance done on a mould (mkMouldMaintain: mmTime, remarks).
CREATE TABLE maintenance_records (
  id            INTEGER PRIMARY KEY,
  mould_id      INTEGER NOT NULL REFERENCES moulds(id) ON DELETE CASCADE,
  mm_time       INTEGER NOT NULL,
  maintain_type TEXT,                    -- '1' | '2' | '3'
  remarks       TEXT NOT NULL,
  creator       TEXT
);
CREATE INDEX maintenance_records_mould ON maintenance_records(mould_id, mm_time);

-- ---------------------------------------------------------------- delivery

-- One day of one module category at one factory, supplied by one module supplier: whether it was
-- scheduled and whether output and beat met their targets ('1' met, '0' not met, NULL none).
CREATE TABLE deliveries (
  id                INTEGER PRIMARY KEY,
  factory_code      TEXT NOT NULL,
  factory_name      TEXT NOT NULL,
  cust_id           INTEGER REFERENCES customers(id),  -- module supplier (custCode)
  category          TEXT NOT NULL,
  mould             TEXT NOT NULL,       -- module name
  delivery_date     TEXT NOT NULL,       -- dateTime
  scheduling_status TEXT,                -- productionSchedulingStatus
  quantity_status   TEXT,                -- quantityOfProductionStatus
  beat_status       TEXT                 -- beatStatus
);
CREATE INDEX deliveries_factory ON deliveries(factory_code, delivery_date);
CREATE INDEX deliveries_date ON deliveries(delivery_date);
CREATE INDEX deliveries_cust ON deliveries(cust_id);

-- The moulds behind a delivery row, with ordered and produced quantities and beats.
CREATE TABLE delivery_details (
  id          INTEGER PRIMARY KEY,
  delivery_id INTEGER NOT NULL REFERENCES deliveries(id) ON DELETE CASCADE,
  mould_id    INTEGER REFERENCES moulds(id) ON DELETE SET NULL,  -- mcode, imeNumber, privateNumber
  n1_amount   INTEGER,                   -- ordered in the purchasing system
  n2_amount   INTEGER,                   -- produced, as the tracker counted
  minimum_beat REAL,                     -- standard beat
  maximum_beat REAL                      -- actual beat
);
CREATE INDEX delivery_details_delivery ON delivery_details(delivery_id);

-- ---------------------------------------------------------------- marketplace

-- Stores of sellers (storeCode, storeName, short name used by the catalogue's store filter).
CREATE TABLE stores (
  id            INTEGER PRIMARY KEY,
  store_code    TEXT NOT NULL UNIQUE,
  store_name    TEXT NOT NULL,
  short_name    TEXT NOT NULL UNIQUE,
  owner_user_id INTEGER NOT NULL REFERENCES users(id),
  city          TEXT,
  created_at    INTEGER NOT NULL
);
CREATE INDEX stores_owner ON stores(owner_user_id);

-- Product categories of the catalogue's category filter.
CREATE TABLE categories (
  id            INTEGER PRIMARY KEY,
  category_name TEXT NOT NULL UNIQUE,
  sort_order    INTEGER NOT NULL DEFAULT 0
);

-- Products (product record). product_picture is a reference such as /upload/product/p12.svg;
-- its thumbnails /upload/product/p12_180.svg and p12_55.svg resolve too (lib/pictures.ts).
CREATE TABLE products (
  id              INTEGER PRIMARY KEY,
  product_code    TEXT NOT NULL UNIQUE,
  material_code   TEXT NOT NULL,
  product_name    TEXT NOT NULL,
  categories      TEXT,                  -- category wording shown after the name
  category_id     INTEGER REFERENCES categories(id),
  store_id        INTEGER NOT NULL REFERENCES stores(id),
  unit_price      REAL,                  -- NULL: no price
  product_type    TEXT NOT NULL DEFAULT '1',  -- '2': price by negotiation (面议)
  sales_volume    INTEGER,
  product_picture TEXT,
  description     TEXT,
  created_at      INTEGER NOT NULL
);
CREATE INDEX products_store ON products(store_id);
CREATE INDEX products_category ON products(category_id);
CREATE INDEX products_sales ON products(sales_volume);
CREATE INDEX products_material ON products(material_code);

-- The server-side cart: one line per user and product, with its quantity.
CREATE TABLE cart_lines (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  amount     INTEGER NOT NULL DEFAULT 1,
  added_at   INTEGER NOT NULL,
  UNIQUE (user_id, product_id)
);

-- Orders (mkOrder). order_status: 0 待付款, 1 已付款, 2 已确认收款, 3 部分发货, 10 已删除.
-- The buyer's contact and address are copied at ordering time.
CREATE TABLE orders (
  id                  INTEGER PRIMARY KEY,
  order_num           TEXT NOT NULL UNIQUE,
  buyer_user_id       INTEGER NOT NULL REFERENCES users(id),
  store_id            INTEGER NOT NULL REFERENCES stores(id),
  order_status        INTEGER NOT NULL DEFAULT 0,
  sumory_price        REAL,              -- NULL when a line is priced by negotiation
  order_remarks       TEXT,
  address_id          INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
  custom_linkman      TEXT,
  contact_infomation  TEXT,
  custom_full_address TEXT,
  pay_account_id      INTEGER REFERENCES bank_accounts(id) ON DELETE SET NULL,
  create_time         INTEGER NOT NULL,
  paid_time           INTEGER,
  gathered_time       INTEGER,           -- payment confirmed by seller or finance
  gather_remarks      TEXT,
  shipped_time        INTEGER
);
CREATE INDEX orders_buyer ON orders(buyer_user_id, order_status);
CREATE INDEX orders_store ON orders(store_id, order_status);
CREATE INDEX orders_status ON orders(order_status);

-- Lines of an order (mkOrderDetial), with the unit price at ordering time.
CREATE TABLE order_lines (
  id         INTEGER PRIMARY KEY,
  order_id   INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  amount     INTEGER NOT NULL,
  unit_price REAL
);
CREATE INDEX order_lines_order ON order_lines(order_id);

-- Shipments recorded for an order (logistics company, tracking number, remark).
CREATE TABLE order_logistics (
  id                INTEGER PRIMARY KEY,
  order_id          INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  buyer_phone       TEXT,
  logistics_no      TEXT,
  logistics_company TEXT,
  logistics_desc    TEXT,
  create_time       INTEGER NOT NULL
);
-- An order ships once: a second shipment record for it is refused.
CREATE UNIQUE INDEX order_logistics_order ON order_logistics(order_id);

-- Payment certificates uploaded for an order; served at /upload/<path>/<name> to the order's
-- buyer, its seller and group users only. The name is random (32 hex digits and the picture's
-- extension), so that no certificate can be found from an order number or a date.
CREATE TABLE payment_certificates (
  id          INTEGER PRIMARY KEY,
  order_id    INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  path        TEXT NOT NULL,             -- 'certificate'
  name        TEXT NOT NULL,             -- e.g. 3f9c0d2e8b7a41c6a5d9e0f1b2c3d4e5.svg
  create_time INTEGER NOT NULL
);
CREATE INDEX payment_certificates_order ON payment_certificates(order_id);
CREATE UNIQUE INDEX payment_certificates_file ON payment_certificates(path, name);
