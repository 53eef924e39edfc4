/*
 * Wraps the offer and wallet documents in hooks from defineQuery.
 */
import { defineQuery } from './defineQuery';
import { OfferDocument, WalletDocument } from './generated';

export const useOfferQuery = defineQuery(OfferDocument);

export const useWalletQuery = defineQuery(WalletDocument);
