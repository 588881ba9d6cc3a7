export { ComPagePlaceholder as default } from '@/components/com-page-placeholder';
