-- The migrations 1 to 3 exactly as the first release shipped them (commit 4036c8a), the text
-- that its helpers wrote out. A database built by them and then migrated must equal one built
-- today (migrations.test.ts): never edit this file.

-- 1: organisations, people and offers

      CREATE TABLE media (
        id INTEGER PRIMARY KEY,
        path TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('IMAGE', 'SVG', 'VIDEO')),
        blur_hash TEXT
      );

      CREATE TABLE locations (
        id INTEGER PRIMARY KEY,
        name TEXT,
        address TEXT,
        city TEXT,
        state TEXT,
        zip_code TEXT,
        country_code TEXT,
        lat REAL,
        lon REAL
      );

      CREATE TABLE orgs (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        logo_media_id INTEGER REFERENCES media(id)
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        phone_number TEXT,
        is_developer INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE profiles (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
        display_name TEXT NOT NULL,
        description TEXT,
        occupation TEXT,
        avatar_media_id INTEGER REFERENCES media(id),
        location_id INTEGER REFERENCES locations(id)
      );

      -- A membership: one user in one organisation, with a role there.
      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        org_id INTEGER NOT NULL REFERENCES orgs(id),
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        role TEXT NOT NULL CHECK (role IN ('ACCOUNT_MANAGER', 'ADMIN', 'EMPLOYEE', 'MEMBER', 'VENDOR_OFFER')),
        created_at INTEGER NOT NULL,
        signed_in_at INTEGER,
        last_active_at INTEGER,
        push_enabled_at INTEGER,
        UNIQUE (org_id, user_id)
      );
      CREATE INDEX members_by_org ON members(org_id, role, created_at);
      CREATE INDEX members_by_push ON members(org_id, role, push_enabled_at);
      CREATE INDEX members_by_user ON members(user_id);

      CREATE TABLE managed_members (
        id INTEGER PRIMARY KEY,
        manager_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        UNIQUE (manager_id, member_id)
      );

      CREATE TABLE offers (
        id INTEGER PRIMARY KEY,
        org_id INTEGER NOT NULL REFERENCES orgs(id),
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('CUSTOM', 'READY_TO_BOOK')),
        retail_price REAL NOT NULL,
        start_at INTEGER,
        end_at INTEGER,
        primary_cover_media_id INTEGER REFERENCES media(id),
        compact_cover_media_id INTEGER REFERENCES media(id),
        location_id INTEGER REFERENCES locations(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX offers_by_org ON offers(org_id);

      CREATE TABLE offer_media (
        id INTEGER PRIMARY KEY,
        offer_id INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
        media_id INTEGER NOT NULL REFERENCES media(id),
        position INTEGER NOT NULL
      );
      CREATE INDEX offer_media_by_offer ON offer_media(offer_id, position);

      CREATE TABLE feature_options (
        id INTEGER PRIMARY KEY,
        org_id INTEGER NOT NULL REFERENCES orgs(id),
        group_name TEXT,
        name TEXT NOT NULL
      );

      CREATE TABLE offer_features (
        id INTEGER PRIMARY KEY,
        offer_id INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
        option_id INTEGER NOT NULL REFERENCES feature_options(id),
        position INTEGER NOT NULL
      );
      CREATE INDEX offer_features_by_offer ON offer_features(offer_id, position);

      -- A member's current reaction to an offer: at most one per member and offer.
      CREATE TABLE offer_reactions (
        id INTEGER PRIMARY KEY,
        org_id INTEGER NOT NULL REFERENCES orgs(id),
        offer_id INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        type TEXT NOT NULL CHECK (type IN ('DISLIKE', 'LIKE')),
        created_at INTEGER NOT NULL,
        UNIQUE (member_id, offer_id)
      );
      CREATE INDEX offer_reactions_by_time ON offer_reactions(org_id, type, created_at, offer_id);
      CREATE INDEX offer_reactions_by_member ON offer_reactions(member_id, type, created_at);
      CREATE INDEX offer_reactions_by_offer ON offer_reactions(offer_id, type, created_at);

      -- Requests (orders); a member may request the same offer again.
      CREATE TABLE offer_requests (
        id INTEGER PRIMARY KEY,
        org_id INTEGER NOT NULL REFERENCES orgs(id),
        offer_id INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX offer_requests_by_time ON offer_requests(org_id, created_at, offer_id, member_id);
      CREATE INDEX offer_requests_by_member ON offer_requests(member_id, created_at);
      CREATE INDEX offer_requests_by_offer ON offer_requests(offer_id, created_at);

      CREATE TABLE preference_categories (
        id INTEGER PRIMARY KEY,
        org_id INTEGER NOT NULL REFERENCES orgs(id),
        title TEXT NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE preference_options (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES preference_categories(id) ON DELETE CASCADE,
        label TEXT NOT NULL,
        thumbnail_media_id INTEGER REFERENCES media(id),
        position INTEGER NOT NULL
      );
      CREATE INDEX preference_options_by_category ON preference_options(category_id, position);

      -- A member's survey answer: one chosen option.
      CREATE TABLE member_preferences (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        option_id INTEGER NOT NULL REFERENCES preference_options(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (member_id, option_id)
      ) WITHOUT ROWID;
      CREATE INDEX member_preferences_by_option ON member_preferences(option_id, created_at);

      CREATE TABLE bucket_list_entries (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        value TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX bucket_list_by_member ON bucket_list_entries(member_id, created_at);

      CREATE TABLE currencies (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        symbol TEXT NOT NULL,
        symbol_on_left INTEGER NOT NULL,
        exchange_rate_usd REAL NOT NULL
      );

      CREATE TABLE wallets (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL UNIQUE REFERENCES members(id) ON DELETE CASCADE,
        currency_id INTEGER NOT NULL REFERENCES currencies(id),
        balance REAL NOT NULL
      );
    

-- 2: sign-in codes, sessions, devices

      CREATE TABLE sign_in_codes (
        nonce TEXT PRIMARY KEY,
        email TEXT NOT NULL,
        -- Null for an address without an account: the code can never match.
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX sign_in_codes_by_email ON sign_in_codes(email, created_at);

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        org_id INTEGER NOT NULL REFERENCES orgs(id),
        refresh_token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );

      CREATE TABLE devices (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        unique_id TEXT NOT NULL,
        name TEXT,
        os TEXT CHECK (os IN ('ANDROID', 'IOS')),
        os_version TEXT,
        bundle_id TEXT,
        bundle_version TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (user_id, unique_id)
      );

      -- A token reaches one device only: registering it again moves it.
      CREATE TABLE push_tokens (
        id INTEGER PRIMARY KEY,
        device_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
        token TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
    

-- 3: daily counts for analytics

      -- metric: 'request', 'reaction:LIKE', 'reaction:DISLIKE', 'signup' (members joining),
      -- 'push' (members enabling push notifications).
      CREATE TABLE org_day_counts (
        org_id INTEGER NOT NULL,
        metric TEXT NOT NULL,
        day INTEGER NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (org_id, metric, day)
      ) WITHOUT ROWID;

      CREATE TABLE offer_reaction_day_counts (
        org_id INTEGER NOT NULL,
        type TEXT NOT NULL,
        day INTEGER NOT NULL,
        offer_id INTEGER NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (org_id, type, day, offer_id)
      ) WITHOUT ROWID;

      -- Distinct requesters per offer over all time, so the all-time ranking reads 60 rows.
      CREATE TABLE offer_requesters (
        offer_id INTEGER NOT NULL,
        member_id INTEGER NOT NULL,
        requests INTEGER NOT NULL,
        PRIMARY KEY (offer_id, member_id)
      ) WITHOUT ROWID;

      CREATE TABLE offer_requester_counts (
        org_id INTEGER NOT NULL,
        offer_id INTEGER NOT NULL,
        members INTEGER NOT NULL,
        PRIMARY KEY (org_id, offer_id)
      ) WITHOUT ROWID;

      
    CREATE TRIGGER offer_reactions_counted AFTER INSERT ON offer_reactions BEGIN
      INSERT INTO org_day_counts (org_id, day, metric, count)
        SELECT NEW.org_id, NEW.created_at / 86400000, 'reaction:' || NEW.type, 1 WHERE 1
        ON CONFLICT (org_id, day, metric) DO UPDATE SET count = count + 1;
INSERT INTO offer_reaction_day_counts (org_id, day, type, offer_id, count)
        SELECT NEW.org_id, NEW.created_at / 86400000, NEW.type, NEW.offer_id, 1 WHERE 1
        ON CONFLICT (org_id, day, type, offer_id) DO UPDATE SET count = count + 1;
    END;
    CREATE TRIGGER offer_reactions_uncounted AFTER DELETE ON offer_reactions BEGIN
      UPDATE org_day_counts SET count = count - 1 WHERE org_id = OLD.org_id AND day = OLD.created_at / 86400000 AND metric = 'reaction:' || OLD.type AND 1;
UPDATE offer_reaction_day_counts SET count = count - 1 WHERE org_id = OLD.org_id AND day = OLD.created_at / 86400000 AND type = OLD.type AND offer_id = OLD.offer_id AND 1;
    END;
    CREATE TRIGGER offer_reactions_recounted AFTER UPDATE OF org_id, offer_id, type, created_at ON offer_reactions BEGIN
      UPDATE org_day_counts SET count = count - 1 WHERE org_id = OLD.org_id AND day = OLD.created_at / 86400000 AND metric = 'reaction:' || OLD.type AND 1;
UPDATE offer_reaction_day_counts SET count = count - 1 WHERE org_id = OLD.org_id AND day = OLD.created_at / 86400000 AND type = OLD.type AND offer_id = OLD.offer_id AND 1;
      INSERT INTO org_day_counts (org_id, day, metric, count)
        SELECT NEW.org_id, NEW.created_at / 86400000, 'reaction:' || NEW.type, 1 WHERE 1
        ON CONFLICT (org_id, day, metric) DO UPDATE SET count = count + 1;
INSERT INTO offer_reaction_day_counts (org_id, day, type, offer_id, count)
        SELECT NEW.org_id, NEW.created_at / 86400000, NEW.type, NEW.offer_id, 1 WHERE 1
        ON CONFLICT (org_id, day, type, offer_id) DO UPDATE SET count = count + 1;
    END;

    CREATE TRIGGER offer_requests_counted AFTER INSERT ON offer_requests BEGIN
      INSERT INTO org_day_counts (org_id, metric, day, count)
        SELECT NEW.org_id, 'request', NEW.created_at / 86400000, 1 WHERE 1
        ON CONFLICT (org_id, metric, day) DO UPDATE SET count = count + 1;
      INSERT INTO offer_requester_counts (org_id, offer_id, members)
        SELECT NEW.org_id, NEW.offer_id, 1
        WHERE NOT EXISTS (SELECT 1 FROM offer_requesters WHERE offer_id = NEW.offer_id AND member_id = NEW.member_id)
        ON CONFLICT (org_id, offer_id) DO UPDATE SET members = members + 1;
      INSERT INTO offer_requesters (offer_id, member_id, requests) VALUES (NEW.offer_id, NEW.member_id, 1)
        ON CONFLICT (offer_id, member_id) DO UPDATE SET requests = requests + 1;
    END;
    CREATE TRIGGER offer_requests_uncounted AFTER DELETE ON offer_requests BEGIN
      UPDATE org_day_counts SET count = count - 1 WHERE org_id = OLD.org_id AND metric = 'request' AND day = OLD.created_at / 86400000 AND 1;
      UPDATE offer_requesters SET requests = requests - 1 WHERE offer_id = OLD.offer_id AND member_id = OLD.member_id;
      UPDATE offer_requester_counts SET members = members - 1
        WHERE org_id = OLD.org_id AND offer_id = OLD.offer_id
          AND (SELECT requests FROM offer_requesters WHERE offer_id = OLD.offer_id AND member_id = OLD.member_id) = 0;
      DELETE FROM offer_requesters WHERE offer_id = OLD.offer_id AND member_id = OLD.member_id AND requests = 0;
    END;
    CREATE TRIGGER offer_requests_recounted AFTER UPDATE OF org_id, offer_id, member_id, created_at ON offer_requests BEGIN
      UPDATE org_day_counts SET count = count - 1 WHERE org_id = OLD.org_id AND metric = 'request' AND day = OLD.created_at / 86400000 AND 1;
      UPDATE offer_requesters SET requests = requests - 1 WHERE offer_id = OLD.offer_id AND member_id = OLD.member_id;
      UPDATE offer_requester_counts SET members = members - 1
        WHERE org_id = OLD.org_id AND offer_id = OLD.offer_id
          AND (SELECT requests FROM offer_requesters WHERE offer_id = OLD.offer_id AND member_id = OLD.member_id) = 0;
      DELETE FROM offer_requesters WHERE offer_id = OLD.offer_id AND member_id = OLD.member_id AND requests = 0;
      INSERT INTO org_day_counts (org_id, metric, day, count)
        SELECT NEW.org_id, 'request', NEW.created_at / 86400000, 1 WHERE 1
        ON CONFLICT (org_id, metric, day) DO UPDATE SET count = count + 1;
      INSERT INTO offer_requester_counts (org_id, offer_id, members)
        SELECT NEW.org_id, NEW.offer_id, 1
        WHERE NOT EXISTS (SELECT 1 FROM offer_requesters WHERE offer_id = NEW.offer_id AND member_id = NEW.member_id)
        ON CONFLICT (org_id, offer_id) DO UPDATE SET members = members + 1;
      INSERT INTO offer_requesters (offer_id, member_id, requests) VALUES (NEW.offer_id, NEW.member_id, 1)
        ON CONFLICT (offer_id, member_id) DO UPDATE SET requests = requests + 1;
    END;

    CREATE TRIGGER members_counted AFTER INSERT ON members WHEN NEW.role = 'MEMBER' BEGIN
      INSERT INTO org_day_counts (org_id, metric, day, count)
        SELECT NEW.org_id, 'signup', NEW.created_at / 86400000, 1 WHERE 1
        ON CONFLICT (org_id, metric, day) DO UPDATE SET count = count + 1;
INSERT INTO org_day_counts (org_id, metric, day, count)
        SELECT NEW.org_id, 'push', NEW.push_enabled_at / 86400000, 1 WHERE NEW.push_enabled_at IS NOT NULL
        ON CONFLICT (org_id, metric, day) DO UPDATE SET count = count + 1;
    END;
    CREATE TRIGGER members_uncounted AFTER DELETE ON members WHEN OLD.role = 'MEMBER' BEGIN
      UPDATE org_day_counts SET count = count - 1 WHERE org_id = OLD.org_id AND metric = 'signup' AND day = OLD.created_at / 86400000 AND 1;
UPDATE org_day_counts SET count = count - 1 WHERE org_id = OLD.org_id AND metric = 'push' AND day = OLD.push_enabled_at / 86400000 AND OLD.push_enabled_at IS NOT NULL;
    END;
    CREATE TRIGGER members_recounted_old AFTER UPDATE OF org_id, role, created_at, push_enabled_at ON members
      WHEN OLD.role = 'MEMBER' BEGIN
      UPDATE org_day_counts SET count = count - 1 WHERE org_id = OLD.org_id AND metric = 'signup' AND day = OLD.created_at / 86400000 AND 1;
UPDATE org_day_counts SET count = count - 1 WHERE org_id = OLD.org_id AND metric = 'push' AND day = OLD.push_enabled_at / 86400000 AND OLD.push_enabled_at IS NOT NULL;
    END;
    CREATE TRIGGER members_recounted_new AFTER UPDATE OF org_id, role, created_at, push_enabled_at ON members
      WHEN NEW.role = 'MEMBER' BEGIN
      INSERT INTO org_day_counts (org_id, metric, day, count)
        SELECT NEW.org_id, 'signup', NEW.created_at / 86400000, 1 WHERE 1
        ON CONFLICT (org_id, metric, day) DO UPDATE SET count = count + 1;
INSERT INTO org_day_counts (org_id, metric, day, count)
        SELECT NEW.org_id, 'push', NEW.push_enabled_at / 86400000, 1 WHERE NEW.push_enabled_at IS NOT NULL
        ON CONFLICT (org_id, metric, day) DO UPDATE SET count = count + 1;
    END;
  
    
