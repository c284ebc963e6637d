export { default } from '@/app/business/TitledPage.vue';
