/*
 * Runs the chat push path end to end: messages are written straight to Firestore, and the pushes
 * they cause are read from the event streams of three staff accounts. One server and one room, set
 * up once, serve every test, and the member only writes and never listens. The tests depend on
 * their order, because the second one opens the room for more staff and removes the avatar that
 * the first one expects. Each test must also read the pushes it causes from Iris's stream, or the
 * next test would read them as its own.
 */
import { Timestamp, type DocumentReference, type Firestore } from 'firebase-admin/firestore';

import { getChatDatabase } from '../chat';
import { graphql, signIn } from '../testing/apiClient';
import { newPushToken, openPushStream, registerPushToken, type PushStream } from '../testing/pushClient';
import { startChatTestServer, type ChatTestServer } from '../testing/chatServerFixture';
import type { TestServer } from '../testing/serverFixture';

// Enough members that the account manager's colleagues look after some too.
const SEED = { members: 80, offers: 8, reactions: 200, requests: 60 };
/**
 * Supplies the ids and image URLs that the expected push is built from, so the push is compared
 * with what the API itself answers.
 */
const ACCOUNT = `query { userID chatUserID profile { displayName Avatar { resourceURL } } membership { Org { Logo { resourceURL } } } }`;

interface Listener {
  chatUserID: string;
  stream: PushStream;
}

interface Account {
  userID: string;
  chatUserID: string;
  profile: { displayName: string; Avatar: { resourceURL: string } | null };
  membership: { Org: { Logo: { resourceURL: string } | null } };
}

describe('chat pushes', () => {
  let chat: ChatTestServer;
  let server: TestServer;
  let store: Firestore;
  let room: DocumentReference;
  let mia: Account;
  // The account manager, an admin and an employee, each listening in a browser.
  let iris: Listener;
  let theo: Listener;
  let owen: Listener;

  /** Signs in, registers a relay token for a device and listens on it. */
  const listen = async (email: string): Promise<Listener> => {
    // The token is issued to this session, then registered as a device of the user, and only then
    // listened on; a push finds the stream only if both use the same token.
    const session = await signIn(server, email);
    const token = await newPushToken(server.url, session.accessToken);
    await registerPushToken(server, session, token, `${email}-browser`);
    const { data } = await graphql<Account>(server, ACCOUNT, undefined, session);
    return { chatUserID: data!.chatUserID, stream: await openPushStream(server.url, token, session.accessToken) };
  };

  // `fields` is spread last, so a test can override any default. The author decides the outcome:
  // only a message whose `authorID` equals the room's `memberID` is pushed.
  const write = (authorID: string, fields: Record<string, unknown>) => {
    const now = Timestamp.now();
    return store.collection('messages').add({
      authorID,
      roomID: room.id,
      isDeleted: false,
      isInternal: false,
      createdAt: now,
      updatedAt: now,
      ...fields,
    });
  };

  beforeAll(async () => {
    chat = await startChatTestServer({ seed: SEED, simulatorDelayMs: 50 });
    server = chat.server;
    store = getChatDatabase();
    iris = await listen('manager@velmora.test');
    theo = await listen('admin@velmora.test');
    owen = await listen('employee@velmora.test');
    mia = (await graphql<Account>(server, ACCOUNT, undefined, await signIn(server, 'member@velmora.test'))).data!;
    room = (await store.collection('rooms').where('memberID', '==', mia.chatUserID).get()).docs[0].ref;
    // Only her account manager has opened the room so far.
    await room.update({ lastAcked: { [iris.chatUserID]: Timestamp.now() } });
  }, 120_000);

  afterAll(async () => {
    // A listener is still undefined if the setup failed before reaching it, hence the optional
    // calls.
    [iris, theo, owen].forEach((listener) => listener?.stream.close());
    await chat?.close();
  }, 30_000);

  it("sends a member's message to the account manager, with what the notification shows", async () => {
    expect(mia.profile.Avatar).not.toBeNull();
    await write(mia.chatUserID, { type: 'text', value: 'Is the terrace open tonight?' });
    // The watcher passes no message id, so the relay makes one up with its own prefix.
    expect(await iris.stream.next()).toEqual({
      messageId: expect.stringMatching(/^relay-/),
      data: {
        type: 'chat',
        subject: 'Mia Sorensen',
        message: 'Is the terrace open tonight?',
        userID: mia.userID,
        roomID: room.id,
        roomName: (await room.get()).get('meta.name'),
        orgAvatarURL: mia.membership.Org.Logo!.resourceURL,
        senderID: mia.chatUserID,
        senderName: 'Mia Sorensen',
        senderAvatarURL: mia.profile.Avatar!.resourceURL,
      },
    });
  });

  it('also reaches staff who opened the room, never other employees, and leaves out a missing avatar', async () => {
    // Dotted paths set single keys of the `lastAcked` map and keep the others. Owen opens the room
    // too, but without staff rights he is filtered out again.
    await room.update({
      [`lastAcked.${theo.chatUserID}`]: Timestamp.now(),
      [`lastAcked.${owen.chatUserID}`]: Timestamp.now(),
    });
    // Without an avatar the sender's URL is undefined, and such fields are dropped from the data
    // rather than sent empty.
    server.db.prepare(`UPDATE profiles SET avatar_media_id = NULL WHERE user_id = ?`).run(Number(mia.userID));
    await write(mia.chatUserID, { type: 'text', value: 'Table for two, please.' });

    // Theo's first push is this one: the message before it, before he opened the room, passed him by.
    for (const { stream } of [iris, theo]) {
      const { data } = await stream.next();
      expect(data).toMatchObject({ message: 'Table for two, please.', senderID: mia.chatUserID });
      expect(data).not.toHaveProperty('senderAvatarURL');
    }
    // Silence cannot be awaited, so Owen gets a push of his own after the chat push has gone out.
    // If the chat push had reached him, it would come first on his stream.
    const sentinel = await fetch(`${server.url}/dev/push`, {
      method: 'POST',
      body: JSON.stringify({ email: 'employee@velmora.test', data: { type: 'basic' } }),
    });
    expect(await sentinel.json()).toEqual({ tokens: 1, delivered: 1 });
    expect((await owen.stream.next()).data).toEqual({ type: 'basic' });
  });

  it.each([
    ['image', 'Sent a photo'],
    ['video', 'Sent a video'],
    ['audio', 'Sent a file'],
  ])('describes a media message of an %s file as "%s"', async (fileType, description) => {
    await write(mia.chatUserID, { type: 'media', files: [{ fileType, ref: `messages/${room.id}/${Date.now()}` }] });
    // These pushes also go to Theo, who has opened the room, and stay unread on his stream.
    expect((await iris.stream.next()).data.message).toBe(description);
  });

  it("pushes nothing for a staff message, and pushes the simulated member's answer", async () => {
    await write(theo.chatUserID, { type: 'text', value: 'Shall I book the terrace?' });
    const { data } = await iris.stream.next();
    expect(data).toMatchObject({ type: 'chat', senderID: mia.chatUserID, roomID: room.id });
    // The sender id is taken from the room's member whoever wrote, so only the text tells the
    // simulated answer from a wrongly pushed staff message.
    expect(data.message).not.toBe('Shall I book the terrace?');
  });
});
