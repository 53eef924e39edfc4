// The signed-in half of the app, and the one module through which the app reaches its heavy
// libraries: Firebase, Reanimated with the gesture, keyboard and toast libraries
// built on it, the carousel, FlashList, expo-image and expo-video, and zod. Only import() loads it
// (`loadSignedInKit`), so that the web build gives it a chunk of its own, which the sign-in
// screens never load. Lint (`velmora/lazy-libraries`) keeps every other way to them shut.
import { FIREBASE_SDK } from '@/services/firebaseSdk';
import { provideFirebase } from '@/services/firebaseReady';

export { AnalyticsScreen } from '@/analytics/AnalyticsScreen';
export { LandingScreen } from '@/analytics/LandingScreen';
export { OfferLikesAnalyticScreen } from '@/analytics/OfferLikesAnalyticScreen';
export { OfferRequestsAnalyticScreen } from '@/analytics/OfferRequestsAnalyticScreen';
export { ChatRoute } from '@/chat/room/ChatRoute';
export { ChatsScreen } from '@/chat/list/ChatsScreen';
export { ToastProvider } from '@/components/ToastProvider';
export { MemberIDOfferLikesScreen } from '@/members/MemberIDOfferLikesScreen';
export { MemberIDOfferRequestsScreen } from '@/members/MemberIDOfferRequestsScreen';
export { MemberIDScreen } from '@/members/MemberIDScreen';
export { MembersScreen } from '@/members/MembersScreen';
export { OfferScreen } from '@/offers/OfferScreen';
export { SettingsScreen } from '@/settings/SettingsScreen';

export { SignedInShell } from './SignedInShell';
export { TabBar } from './TabBar';

// The remote configuration waits for the SDK that this kit carries.
provideFirebase(FIREBASE_SDK);
