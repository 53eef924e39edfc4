import { testSessionEnds } from '../testing/sessionEnds';

// Sign-out, a switch, a refused refresh: the chat ends by the server's answer, with no sweep.
testSessionEnds('told');
