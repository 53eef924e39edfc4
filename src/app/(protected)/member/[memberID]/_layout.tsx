export { HeaderlessStack as default } from '@/shell/layouts';
