import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readFirebaseProject } from '../../../scripts/platform/firebaseProject';
import { FIREBASE_PROJECT_ID, firestoreService } from '../../../scripts/platform/firestore';
import { startOnFreePort, stopAll, type RunningService } from '../../../scripts/platform/service';

// No runtime for Firebase Storage rules runs offline here: the Firestore emulator's compiler,
// which speaks the same rules language, checks the file's syntax and its functions. It knows
// Firestore's own `get()` only, so the storage-only `firestore.get()` stays a warning of its own.
// What the rules allow is what the storage endpoint's tests hold the stand-in to
// (chatFileAccessCases.ts).

interface RulesIssue {
  severity: 'ERROR' | 'WARNING';
  description: string;
  sourcePosition: { line: number };
}

let emulator: RunningService;
let port: number;

beforeAll(async () => {
  ({ service: emulator, port } = await startOnFreePort(firestoreService));
}, 60_000);
afterAll(() => stopAll([emulator]));

async function compile(content: string): Promise<{ status: number; issues: RulesIssue[]; message?: string }> {
  const response = await fetch(`http://127.0.0.1:${port}/emulator/v1/projects/${FIREBASE_PROJECT_ID}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'storage.rules', content }] } }),
  });
  const body = (await response.json()) as { issues?: RulesIssue[]; error?: { message: string } };
  return { status: response.status, issues: body.issues ?? [], message: body.error?.message };
}

const rules = readFileSync(join(__dirname, '..', '..', '..', readFirebaseProject().storage.rules), 'utf8');

describe('the chat files’ storage rules', () => {
  it('compile, with no issue but the storage-only lookups in the chat database', async () => {
    const { status, issues } = await compile(rules);
    expect(status).toBe(200);
    const lines = rules.split('\n');
    const isLookup = (line: number) => /firestore\.(get|exists)\(/.test(lines[line - 1] ?? '');
    expect(issues.filter((issue) => issue.severity === 'ERROR' || !isLookup(issue.sourcePosition.line))).toEqual([]);
  });

  it('would show a fault: the check is not blind', async () => {
    const broken = await compile(rules.replace('allow read: if mayUse();', 'allow read: if mayUse(;'));
    expect(broken.status).toBe(400);
    expect(broken.message).toMatch(/Error compiling rules/);
  });
});
