import { join } from 'node:path';

/** Start-time settings of the chat stand-in, from the environment. */
export interface ChatSettings {
  projectId: string;
  /** The app's storage bucket; the storage endpoint serves only this one. */
  bucket: string;
  /** Where the storage endpoint keeps chat files. */
  storageDir: string;
  isSimulatorOn: boolean;
  /** How long the simulated member takes to answer. */
  simulatorDelayMs: number;
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`The setting ${name} is required`);
  return value;
}

export function readChatSettings(dataDir: string): ChatSettings {
  const delay = Number(process.env.CHAT_SIMULATOR_DELAY_MS || 2500);
  if (!Number.isInteger(delay) || delay < 0) {
    throw new Error(`CHAT_SIMULATOR_DELAY_MS must be a whole number of milliseconds, not "${process.env.CHAT_SIMULATOR_DELAY_MS}"`);
  }
  return {
    projectId: required('FIREBASE_PROJECT_ID'),
    bucket: required('FIREBASE_STORAGE_BUCKET'),
    storageDir: join(dataDir, 'chat-storage'),
    isSimulatorOn: process.env.CHAT_SIMULATOR === 'true',
    simulatorDelayMs: delay,
  };
}
