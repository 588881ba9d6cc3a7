export { PagePlaceholder as default } from '@/router/page-placeholder';
