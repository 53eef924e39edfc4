import { testSessionEnds } from '../testing/sessionEnds';

// Expiry, staff rights taken away, a removed membership or user: the server's sweep ends the chat.
testSessionEnds('swept');
