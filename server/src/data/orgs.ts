/*
 * Reads an organisation with its logo, and a member's wallet with its currency, each as one joined
 * row reshaped into a nested object with text ids. Either lookup gives null when no row matches.
 */
import type { Db } from '../db/database';
import { get } from '../db/statements';
import { mediaOf, type MediaColumns, type MediaObject } from './media';

export interface OrgObject {
  id: string;
  name: string;
  Logo: MediaObject | null;
}

export function findOrg(db: Db, orgId: number): OrgObject | null {
  // The organisation's id is renamed to `orgId` because the logo's columns keep the bare names
  // that `mediaOf` reads, `id` among them.
  const row = get<{ orgId: number; name: string } & MediaColumns>(
    db,
    `SELECT o.id AS orgId, o.name, m.id, m.path, m.type, m.blur_hash AS blurHash
       FROM orgs o LEFT JOIN media m ON m.id = o.logo_media_id WHERE o.id = ?`,
    orgId,
  );
  return row ? { id: String(row.orgId), name: row.name, Logo: mediaOf(row) } : null;
}

export interface WalletObject {
  id: string;
  balance: number;
  Currency: { id: string; name: string; symbol: string; symbolOnLeft: boolean; exchangeRateUSD: number };
}

export function findWallet(db: Db, memberId: number): WalletObject | null {
  const row = get<{
    id: number;
    balance: number;
    currencyId: number;
    name: string;
    symbol: string;
    symbolOnLeft: number;
    exchangeRateUSD: number;
  }>(
    db,
    `SELECT w.id, w.balance, c.id AS currencyId, c.name, c.symbol, c.symbol_on_left AS symbolOnLeft,
            c.exchange_rate_usd AS exchangeRateUSD
       FROM wallets w JOIN currencies c ON c.id = w.currency_id WHERE w.member_id = ?`,
    memberId,
  );
  if (!row) return null;
  // What remains in `currency` is `name`, `symbol` and `exchangeRateUSD`, spread below as they
  // are; a column added to the query would turn up in `Currency` too.
  const { id, balance, currencyId, symbolOnLeft, ...currency } = row;
  return {
    id: String(id),
    balance,
    Currency: { ...currency, id: String(currencyId), symbolOnLeft: symbolOnLeft === 1 },
  };
}
