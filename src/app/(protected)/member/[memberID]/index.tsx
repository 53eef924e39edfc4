export { MemberIDScreen as default } from '@/members/MemberIDScreen';
