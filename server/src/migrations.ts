// Numbered schema steps; a feature adds its tables by appending a step, never by editing one.
export interface Migration {
  /**
   * Unique in the list but neither contiguous nor sorted: 14 is followed by 18, and 27 by 29, 28,
   * 26 and then 33. An id therefore can't be worked out from an array index or from the list's
   * length. Progress kept only as the highest id applied would not fit this order either: walking
   * the array, 29 comes before 28 and 26, so both would look already done. A new step needs a
   * number no other entry has, and the gaps make the last entry's id larger than the count of
   * steps.
   */
  id: number;
  /**
   * Free text that says what the step brings in. No SQL in the list refers to it, so ordering and
   * dependencies between steps rest on the other two fields and on array position.
   */
  name: string;
  /**
   * SQLite statements, often several in one string separated by semicolons, so they need a call
   * that runs a whole script rather than one prepared statement. The CREATE statements have no IF
   * NOT EXISTS and ADD COLUMN fails on a column already there, so a step can succeed only once per
   * database. Step 21 calls memory_source_hash, which is not built into SQLite and must be
   * registered on the connection beforehand. SQLite acts on the ON DELETE clauses only while
   * foreign keys are enabled on the connection. A NOT NULL column added to an existing table needs
   * a non-null default, as in steps 8, 29 and 40.
   */
  sql: string;
}

/**
 * Later steps build on earlier ones: step 38 indexes tables from steps 1, 2, 11, 13 and 24, and
 * step 39 alters the table step 27 creates. Statement order inside a step matters too. Step 8
 * fills family_id from token_hash, so each existing token starts its own family. Step 21 turns a
 * source_key of 'c:abc' into conversation 'abc' (substr from position 3), and stores the hashes of
 * deleted entries before removing those rows, since afterwards nothing would be left to hash. Step
 * 40 casts body to BLOB because length() on text counts characters: '宫' is 1 character but 3 bytes
 * in UTF-8.
 */
export const MIGRATIONS: Migration[] = [
  {
    id: 1,
    name: 'users and sessions',
    sql: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        phone TEXT UNIQUE,
        nickname TEXT,
        status TEXT NOT NULL DEFAULT 'active',
        created_at TEXT NOT NULL
      );
      CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);
      CREATE TABLE idempotency_keys (
        user_id TEXT NOT NULL,
        idem_key TEXT NOT NULL,
        method TEXT NOT NULL,
        path TEXT NOT NULL,
        status INTEGER NOT NULL,
        body TEXT NOT NULL,
        content_type TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, idem_key)
      );
    `,
  },
  {
    id: 2,
    name: 'app opens, update channels and the notification inbox',
    sql: `
      CREATE TABLE app_opens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        opened_at INTEGER NOT NULL
      );
      CREATE INDEX app_opens_user ON app_opens(user_id);
      CREATE TABLE app_update_channels (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        channel TEXT NOT NULL
      );
      CREATE TABLE notification_inbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        body TEXT NOT NULL DEFAULT '',
        url TEXT,
        created_at INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX notification_inbox_user ON notification_inbox(user_id);
    `,
  },
  {
    id: 3,
    name: 'account records, telemetry events and client error reports',
    sql: `
      CREATE TABLE accounts (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        frozen_reason TEXT,
        scheduled_at TEXT,
        processing INTEGER NOT NULL DEFAULT 0,
        birth_edits INTEGER NOT NULL DEFAULT 0,
        birth_ai_locked_at TEXT,
        edit_credit INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE telemetry_events (
        id INTEGER PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        event_type TEXT NOT NULL,
        at INTEGER NOT NULL,
        funnel_step TEXT,
        duration_ms INTEGER,
        received_at INTEGER NOT NULL
      );
      CREATE INDEX telemetry_events_user ON telemetry_events(user_id, at);
      CREATE TABLE client_errors (
        id INTEGER PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        fatal INTEGER NOT NULL,
        message TEXT NOT NULL,
        stack TEXT,
        route TEXT,
        fingerprint TEXT NOT NULL,
        occurred_at INTEGER NOT NULL,
        install_id TEXT NOT NULL,
        runtime_version TEXT,
        update_id TEXT NOT NULL,
        update_seq INTEGER,
        extra TEXT,
        received_at INTEGER NOT NULL
      );
      CREATE INDEX client_errors_user ON client_errors(user_id, occurred_at);
    `,
  },
  {
    id: 4,
    name: 'sign-in codes, invite codes, outside identities and bind tickets',
    sql: `
      CREATE TABLE otp_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX otp_codes_phone ON otp_codes(phone, created_at);
      CREATE TABLE otp_sends (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        client_addr TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX otp_sends_phone ON otp_sends(phone, sent_at);
      CREATE INDEX otp_sends_addr ON otp_sends(client_addr, sent_at);
      CREATE TABLE invite_codes (
        code TEXT PRIMARY KEY,
        user_id TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE
      );
      CREATE TABLE invitations (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        inviter_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE social_identities (
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        nickname TEXT,
        avatar_url TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (provider, subject),
        UNIQUE (user_id, provider)
      );
      CREATE TABLE bind_tickets (
        ticket_hash TEXT PRIMARY KEY,
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        nickname TEXT,
        avatar_url TEXT,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE provider_grants (
        grant_hash TEXT PRIMARY KEY,
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        nickname TEXT,
        avatar_url TEXT,
        phone TEXT,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE apple_nonces (
        nonce TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `,
  },
  {
    id: 5,
    name: 'birth-data correction requests',
    sql: `
      CREATE TABLE birth_correction_requests (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        review_note TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX birth_correction_requests_user ON birth_correction_requests(user_id, created_at);
    `,
  },
  {
    id: 6,
    name: 'language preference kept with the account',
    sql: `
      CREATE TABLE user_language (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        preference TEXT CHECK (preference IN ('zh-CN', 'zh-TW', 'zh-HK'))
      );
    `,
  },
  {
    id: 7,
    name: 'profiles, the active and own profile, calibrations and correction proposals',
    sql: `
      CREATE TABLE reruve_records (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        gender TEXT NOT NULL CHECK (gender IN ('male', 'female')),
        relation TEXT,
        calendar_type TEXT NOT NULL CHECK (calendar_type IN ('solar', 'lunar')),
        year INTEGER NOT NULL,
        month INTEGER NOT NULL,
        day INTEGER NOT NULL,
        hour INTEGER,
        minute INTEGER,
        location TEXT,
        longitude REAL,
        latitude REAL,
        dst INTEGER NOT NULL DEFAULT 0,
        bazi_year TEXT NOT NULL DEFAULT '',
        bazi_month TEXT NOT NULL DEFAULT '',
        bazi_day TEXT NOT NULL DEFAULT '',
        bazi_hour TEXT NOT NULL DEFAULT '',
        birth_revision INTEGER NOT NULL DEFAULT 1,
        claimed_by_peer INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX reruve_records_user ON reruve_records(user_id, sort_order);
      CREATE TABLE reruve_selection (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        self_id TEXT REFERENCES reruve_records(id) ON DELETE SET NULL,
        active_id TEXT REFERENCES reruve_records(id) ON DELETE SET NULL
      );
      CREATE TABLE reruve_calibrations (
        reruve_id TEXT PRIMARY KEY REFERENCES reruve_records(id) ON DELETE CASCADE,
        active INTEGER NOT NULL,
        agreement INTEGER NOT NULL,
        algorithm_version TEXT NOT NULL,
        algorithm_result TEXT NOT NULL,
        ai_result TEXT,
        thinking_chain TEXT,
        calibrated_at TEXT NOT NULL,
        model TEXT NOT NULL
      );
      ALTER TABLE birth_correction_requests ADD COLUMN reruve_id TEXT REFERENCES reruve_records(id) ON DELETE SET NULL;
      ALTER TABLE birth_correction_requests ADD COLUMN proposed TEXT;
      ALTER TABLE birth_correction_requests ADD COLUMN reason TEXT;
    `,
  },
  {
    id: 8,
    name: 'request hashes on idempotency keys, refresh-token families, nonce clients',
    sql: `
      ALTER TABLE idempotency_keys ADD COLUMN request_hash TEXT NOT NULL DEFAULT '';
      CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
      ALTER TABLE refresh_tokens ADD COLUMN family_id TEXT;
      UPDATE refresh_tokens SET family_id = token_hash WHERE family_id IS NULL;
      CREATE INDEX refresh_tokens_family ON refresh_tokens(family_id);
      ALTER TABLE apple_nonces ADD COLUMN client_addr TEXT NOT NULL DEFAULT '';
      ALTER TABLE apple_nonces ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX apple_nonces_addr ON apple_nonces(client_addr, created_at);
      CREATE INDEX apple_nonces_created ON apple_nonces(created_at);
    `,
  },
  {
    id: 9,
    name: 'the home record of the house tools, one per user',
    sql: `
      CREATE TABLE space_contexts (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        payload TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 10,
    name: 'toolbox tool-use reports',
    sql: `
      CREATE TABLE toolbox_uses (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        tool TEXT NOT NULL,
        params TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX toolbox_uses_user ON toolbox_uses(user_id, id);
    `,
  },
  {
    id: 11,
    name: 'AI conversations with their messages, content reports',
    sql: `
      CREATE TABLE ai_conversations (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        source TEXT NOT NULL CHECK (source IN ('chat', 'analyze')),
        topic TEXT,
        title TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX ai_conversations_user ON ai_conversations(user_id, source, updated_at);
      CREATE TABLE ai_messages (
        id TEXT PRIMARY KEY,
        conversation_id TEXT NOT NULL REFERENCES ai_conversations(id) ON DELETE CASCADE,
        seq INTEGER NOT NULL,
        role TEXT NOT NULL CHECK (role IN ('user', 'assistant')),
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ai_messages_conversation ON ai_messages(conversation_id, seq);
      CREATE TABLE content_reports (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        target_type TEXT NOT NULL CHECK (target_type IN ('ai_message', 'other')),
        target_id TEXT,
        snapshot TEXT,
        reason TEXT NOT NULL,
        detail TEXT,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 12,
    name: 'calendar day notes',
    sql: `
      CREATE TABLE calendar_notes (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        date TEXT NOT NULL,
        content TEXT NOT NULL,
        mood INTEGER CHECK (mood BETWEEN 1 AND 5),
        stamp TEXT,
        fav6 TEXT,
        remind_at TEXT,
        reruve_id TEXT REFERENCES reruve_records(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX calendar_notes_user_date ON calendar_notes(user_id, date, created_at, seq);
    `,
  },
  {
    id: 13,
    name: 'answer feedback beside its AI conversation',
    sql: `
      CREATE TABLE ai_feedback (
        id TEXT PRIMARY KEY,
        conversation_id TEXT NOT NULL REFERENCES ai_conversations(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        feedback TEXT NOT NULL CHECK (feedback IN ('positive', 'negative')),
        note TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ai_feedback_conversation ON ai_feedback(conversation_id, created_at);
    `,
  },
  {
    id: 14,
    name: 'saved Qimen sessions with their conversations',
    sql: `
      CREATE TABLE qimen_sessions (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        reruve_id TEXT REFERENCES reruve_records(id) ON DELETE CASCADE,
        board_id TEXT NOT NULL,
        board_time TEXT NOT NULL,
        method TEXT NOT NULL CHECK (method IN ('置闰', '拆补')),
        board TEXT,
        note TEXT,
        category TEXT,
        last_q_key TEXT,
        messages TEXT NOT NULL DEFAULT '[]',
        ask_count INTEGER NOT NULL DEFAULT 0,
        third_party TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX qimen_sessions_user ON qimen_sessions(user_id, updated_at, seq);
      CREATE INDEX qimen_sessions_board ON qimen_sessions(user_id, board_id, reruve_id);
    `,
  },
  {
    id: 18,
    name: 'assistant memory, speaking style and proactive clicks',
    sql: `
      CREATE TABLE ai_memory_entries (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        section TEXT NOT NULL CHECK (section IN ('keyFact', 'staleFact', 'concern', 'goal', 'memory')),
        kind TEXT CHECK (kind IN ('permanent', 'durable', 'transient')),
        text TEXT NOT NULL,
        since TEXT,
        source_key TEXT NOT NULL,
        deleted INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, section, source_key)
      );
      CREATE INDEX ai_memory_entries_user ON ai_memory_entries(user_id, section, created_at);
      CREATE TABLE ai_prefs (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        address_as TEXT,
        verbosity TEXT,
        bluntness TEXT,
        term_style TEXT,
        hook_tolerance TEXT,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE ai_proactive_clicks (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        item_key TEXT NOT NULL,
        clicked_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, item_key)
      );
    `,
  },
  {
    id: 21,
    name: 'calibrations tied to the birth data they read, memory tied to its conversation',
    sql: `
      ALTER TABLE reruve_calibrations ADD COLUMN birth_revision INTEGER;
      -- An active calibration is the current data's (a chart change switches it off); an inactive one may be stale.
      UPDATE reruve_calibrations SET birth_revision = (SELECT r.birth_revision FROM reruve_records r WHERE r.id = reruve_calibrations.reruve_id)
        WHERE active = 1;
      DELETE FROM ai_conversations WHERE source = 'chat' AND NOT EXISTS (SELECT 1 FROM ai_messages m WHERE m.conversation_id = ai_conversations.id);
      ALTER TABLE ai_memory_entries ADD COLUMN conversation_id TEXT REFERENCES ai_conversations(id) ON DELETE CASCADE;
      CREATE INDEX ai_memory_entries_conversation ON ai_memory_entries(conversation_id);
      UPDATE ai_memory_entries SET conversation_id = substr(source_key, 3)
        WHERE source_key LIKE 'c:%' AND substr(source_key, 3) IN (SELECT id FROM ai_conversations WHERE user_id = ai_memory_entries.user_id);
      UPDATE ai_memory_entries SET conversation_id = (
          SELECT m.conversation_id FROM ai_messages m JOIN ai_conversations c ON c.id = m.conversation_id
          WHERE c.user_id = ai_memory_entries.user_id AND c.source = 'chat' AND m.role = 'user' AND instr(m.content, substr(ai_memory_entries.source_key, 3)) > 0
          ORDER BY m.created_at DESC LIMIT 1)
        WHERE source_key LIKE 'q:%';
      -- What a user deleted is kept only as the hash of its source, so the same question is not distilled again.
      CREATE TABLE ai_memory_dismissals (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        source_hash TEXT NOT NULL,
        PRIMARY KEY (user_id, source_hash)
      );
      INSERT OR IGNORE INTO ai_memory_dismissals (user_id, source_hash) SELECT user_id, memory_source_hash(source_key) FROM ai_memory_entries WHERE deleted = 1;
      DELETE FROM ai_memory_entries WHERE deleted = 1 OR ((source_key LIKE 'c:%' OR source_key LIKE 'q:%') AND conversation_id IS NULL);
    `,
  },
  {
    id: 22,
    name: 'the wall time a note reminder was chosen at',
    sql: `ALTER TABLE calendar_notes ADD COLUMN remind_local TEXT;`,
  },
  {
    id: 23,
    name: 'report books and their share links',
    sql: `
      CREATE TABLE report_records (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        reruve_id TEXT NOT NULL REFERENCES reruve_records(id) ON DELETE CASCADE,
        report_type TEXT NOT NULL,
        period_key TEXT NOT NULL,
        version INTEGER NOT NULL,
        status TEXT NOT NULL,
        algorithm_version TEXT NOT NULL,
        archived_at TEXT,
        content TEXT,
        preview_text TEXT,
        created_at TEXT NOT NULL,
        seq INTEGER NOT NULL
      );
      CREATE INDEX report_records_profile ON report_records(reruve_id, seq DESC);
      -- One current version per book and period; older versions are archived beside it.
      CREATE UNIQUE INDEX report_records_current ON report_records(reruve_id, report_type, period_key) WHERE archived_at IS NULL;
      CREATE TABLE report_shares (
        token TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        report_id TEXT NOT NULL UNIQUE REFERENCES report_records(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    id: 24,
    name: 'bonds between two users, each side with its own settings, their greetings and blocks',
    sql: `
      CREATE TABLE bonds (
        id TEXT PRIMARY KEY,
        requested_by TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'archived', 'blocked', 'rejected')),
        created_at TEXT NOT NULL
      );
      CREATE TABLE bond_sides (
        bond_id TEXT NOT NULL REFERENCES bonds(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        peer_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        relation TEXT,
        alias TEXT,
        care_alert INTEGER NOT NULL DEFAULT 1,
        linked_reruve_id TEXT REFERENCES reruve_records(id) ON DELETE SET NULL,
        via_proxy_reruve_id TEXT REFERENCES reruve_records(id) ON DELETE SET NULL,
        PRIMARY KEY (bond_id, user_id)
      );
      CREATE INDEX bond_sides_user ON bond_sides(user_id, peer_id);
      CREATE TABLE bond_greetings (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        bond_id TEXT NOT NULL REFERENCES bonds(id) ON DELETE CASCADE,
        sender_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        recipient_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        key TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        china_day TEXT NOT NULL,
        read INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX bond_greetings_bond ON bond_greetings(bond_id, recipient_id, sent_at);
      CREATE INDEX bond_greetings_day ON bond_greetings(bond_id, sender_id, china_day);
      CREATE TABLE bond_blocks (
        blocker_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        blocked_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        bond_id TEXT REFERENCES bonds(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (blocker_id, blocked_id)
      );
    `,
  },
  {
    id: 27,
    name: 'report generation tasks, written chapter by chapter',
    sql: `
      CREATE TABLE report_tasks (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        report_id TEXT NOT NULL REFERENCES report_records(id) ON DELETE CASCADE,
        mode TEXT NOT NULL CHECK (mode IN ('first', 'regenerate', 'refresh')),
        status TEXT NOT NULL CHECK (status IN ('pending', 'running', 'completed', 'failed')),
        done INTEGER NOT NULL DEFAULT 0,
        total INTEGER NOT NULL,
        chapters TEXT NOT NULL DEFAULT '[]',
        daily_weather TEXT,
        created_at TEXT NOT NULL,
        stepped_at_ms INTEGER NOT NULL
      );
      CREATE INDEX report_tasks_report ON report_tasks(report_id, status);
      CREATE INDEX report_tasks_user ON report_tasks(user_id, status);
    `,
  },
  {
    id: 29,
    name: 'inbox items carry their kind, category and source key',
    sql: `
      ALTER TABLE notification_inbox ADD COLUMN kind TEXT NOT NULL DEFAULT 'notice';
      ALTER TABLE notification_inbox ADD COLUMN category TEXT NOT NULL DEFAULT 'system';
      ALTER TABLE notification_inbox ADD COLUMN source_key TEXT;
      CREATE INDEX notification_inbox_user_id ON notification_inbox(user_id, id);
    `,
  },
  {
    id: 28,
    name: 'generated energy music and the media files the stand-in serves',
    sql: `
      CREATE TABLE media_files (
        kind TEXT NOT NULL,
        id TEXT NOT NULL,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        mime TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (kind, id)
      );
      CREATE INDEX media_files_user ON media_files(user_id);
      CREATE TABLE soul_music (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        reruve_id TEXT REFERENCES reruve_records(id) ON DELETE SET NULL,
        scene TEXT NOT NULL,
        element TEXT NOT NULL,
        emotion TEXT NOT NULL,
        title TEXT NOT NULL,
        prescription TEXT NOT NULL,
        favor_match TEXT NOT NULL,
        envelope TEXT NOT NULL,
        duration REAL NOT NULL,
        favorite INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        reveal_at INTEGER NOT NULL
      );
      CREATE INDEX soul_music_user ON soul_music(user_id, created_at);
    `,
  },
  {
    id: 26,
    name: 'saved two-person match reports, with the pair as it was when the report was made',
    sql: `
      CREATE TABLE match_reports (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        a_id TEXT NOT NULL,
        b_id TEXT NOT NULL,
        a_name TEXT NOT NULL,
        b_name TEXT NOT NULL,
        a_gender TEXT NOT NULL,
        b_gender TEXT NOT NULL,
        a_bazi_year TEXT NOT NULL,
        a_bazi_month TEXT NOT NULL,
        a_bazi_day TEXT NOT NULL,
        a_bazi_hour TEXT NOT NULL,
        b_bazi_year TEXT NOT NULL,
        b_bazi_month TEXT NOT NULL,
        b_bazi_day TEXT NOT NULL,
        b_bazi_hour TEXT NOT NULL,
        context TEXT NOT NULL CHECK (context IN ('marriage', 'cooperation', 'friendship')),
        algorithm_result TEXT NOT NULL,
        ai_summary TEXT NOT NULL,
        summary TEXT NOT NULL,
        insights TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX match_reports_user ON match_reports(user_id, created_at);
    `,
  },
  {
    id: 33,
    name: 'what the server publishes to every app: the Android release and the app config',
    sql: `
      CREATE TABLE published_settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
  {
    id: 35,
    name: 'bond invites with their PINs, the claims that may still be undone, and match invite links',
    sql: `
      CREATE TABLE bond_invites (
        id TEXT PRIMARY KEY,
        inviter_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('bond', 'claim')),
        reruve_id TEXT REFERENCES reruve_records(id) ON DELETE CASCADE,
        pin TEXT NOT NULL,
        token TEXT NOT NULL UNIQUE,
        status TEXT NOT NULL CHECK (status IN ('live', 'used', 'revoked')),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX bond_invites_live_pin ON bond_invites(pin) WHERE status = 'live';
      CREATE INDEX bond_invites_inviter ON bond_invites(inviter_id, status);
      CREATE TABLE bond_claims (
        bond_id TEXT PRIMARY KEY REFERENCES bonds(id) ON DELETE CASCADE,
        invite_id TEXT NOT NULL REFERENCES bond_invites(id) ON DELETE CASCADE,
        claimer_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        claimed_reruve_id TEXT REFERENCES reruve_records(id) ON DELETE SET NULL,
        claimed_fingerprint TEXT,
        remaining_seconds INTEGER NOT NULL,
        undo_until INTEGER NOT NULL
      );
      CREATE TABLE match_invites (
        token TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        archetype_name TEXT NOT NULL,
        tags TEXT NOT NULL,
        accent TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX match_invites_user ON match_invites(user_id);
    `,
  },
  {
    id: 36,
    name: 'generated birth-scene images and videos of a profile, and the cover each profile shows',
    sql: `
      CREATE TABLE soul_media_tasks (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        reruve_id TEXT NOT NULL REFERENCES reruve_records(id) ON DELETE CASCADE,
        type TEXT NOT NULL CHECK (type IN ('image', 'video')),
        state TEXT NOT NULL CHECK (state IN ('running', 'failed', 'cancelled')),
        source_task_id TEXT,
        imagery TEXT,
        error TEXT,
        created_at INTEGER NOT NULL,
        done_at INTEGER
      );
      CREATE INDEX soul_media_tasks_profile ON soul_media_tasks(user_id, reruve_id, created_at);
      CREATE TABLE soul_media_covers (
        reruve_id TEXT PRIMARY KEY REFERENCES reruve_records(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        task_id TEXT NOT NULL,
        set_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 37,
    name: 'share snapshots and share-center events, kept with the user',
    sql: `
      CREATE TABLE share_snapshots (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        template TEXT NOT NULL,
        reruve_id TEXT,
        payload TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX share_snapshots_user ON share_snapshots(user_id, created_at);
      CREATE TABLE share_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        event TEXT NOT NULL,
        template TEXT,
        source TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX share_events_user ON share_events(user_id, id);
    `,
  },
  {
    id: 38,
    name: 'PIN guesses by account and client address, and the indexes the per-account bounds count by',
    sql: `
      CREATE TABLE pin_guesses (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL,
        client_addr TEXT NOT NULL,
        missed INTEGER NOT NULL DEFAULT 0,
        at INTEGER NOT NULL
      );
      CREATE INDEX pin_guesses_user ON pin_guesses(user_id, at);
      CREATE INDEX pin_guesses_address ON pin_guesses(client_addr, at) WHERE missed = 1;
      CREATE INDEX pin_guesses_age ON pin_guesses(at);
      CREATE INDEX content_reports_user ON content_reports(user_id);
      CREATE INDEX ai_feedback_user ON ai_feedback(user_id);
      CREATE INDEX refresh_tokens_expiry ON refresh_tokens(expires_at);
      CREATE INDEX bond_greetings_sender ON bond_greetings(sender_id, id);
      CREATE INDEX app_opens_user_order ON app_opens(user_id, id);
    `,
  },
  {
    id: 39,
    name: 'a daily book task keeps the user clock offset it was started with',
    sql: `ALTER TABLE report_tasks ADD COLUMN utc_offset_min INTEGER;`,
  },
  {
    id: 40,
    name: 'the bytes of each stored answer of a keyed write, and which answers were dropped',
    sql: `
      ALTER TABLE idempotency_keys ADD COLUMN body_bytes INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE idempotency_keys ADD COLUMN body_dropped INTEGER NOT NULL DEFAULT 0;
      UPDATE idempotency_keys SET body_bytes = length(CAST(body AS BLOB)) WHERE status >= 0;
      CREATE INDEX idempotency_keys_kept ON idempotency_keys(user_id) WHERE body_bytes > 0;
    `,
  },
  {
    id: 41,
    name: 'an inbox item keeps the names its title quotes, which the app shows as written',
    sql: `ALTER TABLE notification_inbox ADD COLUMN written TEXT;`,
  },
  {
    id: 42,
    name: 'a chat answer keeps what it answered, which the next question of the conversation is read against',
    sql: `ALTER TABLE ai_messages ADD COLUMN frame TEXT;`,
  },
];
