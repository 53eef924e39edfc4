export { CHAT_MESSAGES_KEY, CHAT_ROOMS_KEY, getChatAuth, getChatDatabase } from './chatAdmin';
export { endChatSessions, openChatSession, startChatSessionSweep, writeChatSessionRecord } from './chatSessions';
export { startMemberSimulator, type MemberSimulator } from './memberSimulator';
export { mintChatToken } from './mintChatToken';
export {
  seedChat,
  type ChatSeedInput,
  type ChatSeedMember,
  type ChatSeedOffer,
  type ChatSeedStaff,
  type ChatSeedSummary,
} from './seedChat';
export { CHAT_STORAGE_PATH_PREFIX, createChatStorageHandler, type ChatStorageOptions } from './storageHandler';
export { watchNewMessages } from './watchNewMessages';
