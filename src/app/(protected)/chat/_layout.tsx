export { PlainSlot as default } from '@/shell/layouts';
