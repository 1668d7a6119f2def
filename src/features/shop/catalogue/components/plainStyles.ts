export { madeOnce, viewBox } from '@/widgets/plainStyles';
